// The stand-in's SQLite database: created and seeded on first start in the data folder.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { seed } from './seed.mjs';

const SCHEMA = `
CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE customers (id INTEGER PRIMARY KEY, glance TEXT NOT NULL, label TEXT NOT NULL, student_key BLOB NOT NULL, plain_labels INTEGER NOT NULL DEFAULT 0);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL, crypted_password TEXT NOT NULL, label TEXT NOT NULL, launch_token TEXT NOT NULL
);
CREATE TABLE sessions (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created TEXT NOT NULL, last_used INTEGER NOT NULL);
CREATE TABLE classrooms (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, label TEXT NOT NULL, level TEXT);
CREATE TABLE groups (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, classroom_id INTEGER NOT NULL REFERENCES classrooms(id), label TEXT NOT NULL);
CREATE TABLE students (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, classroom_id INTEGER NOT NULL REFERENCES classrooms(id),
  group_id INTEGER REFERENCES groups(id), label TEXT NOT NULL, login TEXT NOT NULL, password_hash TEXT NOT NULL, results TEXT
);
CREATE TABLE configs (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, target_type INTEGER NOT NULL, target_id INTEGER NOT NULL,
  config TEXT NOT NULL, date_updated TEXT NOT NULL, UNIQUE (customer_id, target_type, target_id)
);
CREATE TABLE tasks (
  agenda_task_id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, app_task_id INTEGER NOT NULL, classroom_id INTEGER NOT NULL,
  label TEXT NOT NULL, exercise_name TEXT NOT NULL, data TEXT
);
CREATE TABLE task_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT, agenda_task_id INTEGER NOT NULL REFERENCES tasks(agenda_task_id),
  student_id INTEGER NOT NULL REFERENCES students(id), result TEXT NOT NULL, date TEXT NOT NULL
);
CREATE TABLE archives (filename TEXT PRIMARY KEY, tm_modified INTEGER NOT NULL);
CREATE TABLE sync_data (customer_id INTEGER NOT NULL, sync_key TEXT NOT NULL, data TEXT NOT NULL, date_updated TEXT, PRIMARY KEY (customer_id, sync_key));
CREATE TABLE school_users (
  ido TEXT PRIMARY KEY, uai TEXT NOT NULL, pro TEXT NOT NULL, pre TEXT NOT NULL, nom TEXT NOT NULL, email TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id), student_id INTEGER REFERENCES students(id)
);
CREATE TABLE school_sessions (token TEXT PRIMARY KEY, ido TEXT NOT NULL REFERENCES school_users(ido), created TEXT NOT NULL, last_used INTEGER NOT NULL);
`;

/** Tables added since the first data folders were made; created where they are missing. */
const ADDED = `
CREATE TABLE IF NOT EXISTS sign_in_failures (key TEXT PRIMARY KEY, failures INTEGER NOT NULL, last INTEGER NOT NULL);
`;

/** Pages of the write-ahead log that start a checkpoint (SQLite's default is 1000). */
const CHECKPOINT_PAGES = 200;

/** A data folder whose database cannot be used; the message is one line for whoever started the stand-in. */
export class DatabaseUnusable extends Error {}

/** What went wrong with the database file and what to do, by SQLite's error code. */
function unusable(file, err) {
  const code = String(err.code ?? '');
  let what;
  if (/^SQLITE_(NOTADB|CORRUPT)/.test(code)) {
    what =
      "n'est pas une base SQLite ou est abîmé. Déplacez-le ou supprimez-le : une base neuve sera créée et remplie au prochain démarrage.";
  } else if (/^SQLITE_(BUSY|LOCKED)/.test(code)) {
    what = "est verrouillé par un autre programme. Arrêtez celui qui l'ouvre (un autre serveur local ?), puis relancez.";
  } else if (/^SQLITE_(CANTOPEN|READONLY|PERM|IOERR|FULL)/.test(code)) {
    what = `ne peut être ni ouvert ni écrit (${err.message}). Vérifiez les droits et la place du dossier de données (DATA_DIR).`;
  } else {
    what = `est inutilisable (${err.message}). Déplacez-le ou supprimez-le pour repartir d'une base neuve.`;
  }
  return new DatabaseUnusable(`Le serveur local ne peut pas démarrer : le fichier ${file} ${what}`);
}

/** Opens the database of the data folder, creating and seeding it when it is new. */
export function openDatabase(settings) {
  mkdirSync(settings.dataDir, { recursive: true });
  const file = join(settings.dataDir, 'standin.sqlite');
  let db;
  try {
    db = new Database(file);
    return prepare(db, settings);
  } catch (err) {
    db?.close();
    throw err instanceof Database.SqliteError ? unusable(file, err) : err;
  }
}

/**
 * Each SQL text is prepared once and its statement kept: the actions name their statements where they
 * use them, and preparing again was much of a short request's time. The texts are the code's own, so
 * the kept statements are few.
 */
function preparingOnce(db) {
  const prepare = db.prepare.bind(db);
  const statements = new Map();
  db.prepare = (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}

function prepare(db, settings) {
  preparingOnce(db);
  // One stand-in per data folder: the file stays locked while it runs, so that a second one stops at
  // start, and SQLite keeps its write-ahead index in memory instead of taking file locks at each request.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  // Checkpoints wait for the disk on the event loop: smaller ones, more often, keep each pause short.
  db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
  db.pragma('foreign_keys = ON');
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (isNew) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db, settings);
    })();
  }
  db.exec(ADDED);
  // Sessions of a data folder made before they had a lifetime count as unused: they have ended.
  for (const table of ['sessions', 'school_sessions']) {
    if (!db.pragma(`table_info(${table})`).some((column) => column.name === 'last_used')) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0`);
    }
  }
  return db;
}
