// Data actions of the store server, shared by the school-access server: each works on one customer's data only.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { packContentArchive } from './content-archives.mjs';
import { sha1Hex } from './crypto.mjs';

/** A refused request: the HTTP status and a French reason. */
export class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const TARGET = { CLASSROOM: 1, GROUP: 2, STUDENT: 3 };
const TARGET_TABLES = { [TARGET.CLASSROOM]: 'classrooms', [TARGET.GROUP]: 'groups', [TARGET.STUDENT]: 'students' };

export function now() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** A positive whole identifier, as a number or a text of digits. */
export function toId(value, name) {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text) || Number(text) <= 0) throw new Refusal(400, `paramètre ${name} invalide`);
  return Number(text);
}

/** Stored JSON is bounded, so that a value that parses can always be written back and sent again. */
export const JSON_LIMITS = { bytes: 1024 * 1024, depth: 32 };

/** The deepest nesting of arrays and records in a JSON text, found without parsing it. */
function jsonDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

function parseJson(text, name) {
  if (Buffer.byteLength(text, 'utf8') > JSON_LIMITS.bytes) {
    throw new Refusal(400, `paramètre ${name} : trop long (${JSON_LIMITS.bytes / 1024} ko au plus)`);
  }
  if (jsonDepth(text) > JSON_LIMITS.depth) {
    throw new Refusal(400, `paramètre ${name} : trop imbriqué (${JSON_LIMITS.depth} niveaux au plus)`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(400, `paramètre ${name} : JSON attendu`);
  }
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A results parameter: a list of records, as the exercises write them. */
export function parseResults(text, name) {
  const results = parseJson(text, name);
  if (!Array.isArray(results) || !results.every(isRecord)) throw new Refusal(400, `paramètre ${name} : liste de résultats attendue`);
  return results;
}

/** A homework result: a list, whose items may be the pupil's earlier sendings (lists) as well as records. */
function parseTaskResult(text, name) {
  const result = parseJson(text, name);
  if (!Array.isArray(result)) throw new Refusal(400, `paramètre ${name} : liste attendue`);
  return result;
}

function parseOrNull(text) {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The row of a table that belongs to the customer; anything else is refused alike, so that ids of others stay unknown. */
function owned(db, table, customerId, id, what, columns = '*') {
  const row = db.prepare(`SELECT ${columns} FROM ${table} WHERE id = ? AND customer_id = ?`).get(id, customerId);
  if (!row) throw new Refusal(403, `${what} inconnu pour ce compte`);
  return row;
}

export function ownedStudent(db, customerId, id) {
  return owned(db, 'students', customerId, id, 'élève');
}

function ownedTask(db, customerId, agendaTaskId) {
  const row = db.prepare('SELECT * FROM tasks WHERE agenda_task_id = ? AND customer_id = ?').get(agendaTaskId, customerId);
  if (!row) throw new Refusal(403, 'devoir inconnu pour ce compte');
  return row;
}

/** Refuses a target of settings that is not the customer's; only whether it is theirs is read. */
function ownedTarget(db, customerId, type, id) {
  const table = TARGET_TABLES[type];
  if (!table) throw new Refusal(400, 'paramètre target_type invalide');
  owned(db, table, customerId, id, 'destinataire', 'id');
}

export function studentView(row, withResults = true) {
  const view = { id: row.id, label: row.label, student_group_id: row.group_id ?? 0, student_classroom_id: row.classroom_id };
  if (withResults) {
    const results = parseOrNull(row.results);
    if (results !== undefined) view.results = results;
  }
  return view;
}

/** Classrooms and groups with their students; `onlyStudent` narrows them to one pupil's own. */
export function targetsOf(db, customerId, withResults, onlyStudent) {
  const students = db
    .prepare('SELECT * FROM students WHERE customer_id = ? ORDER BY id')
    .all(customerId)
    .filter((s) => onlyStudent === undefined || s.id === onlyStudent);
  const classroomIds = new Set(students.map((s) => s.classroom_id));
  const groupIds = new Set(students.map((s) => s.group_id));
  const classrooms = db
    .prepare('SELECT * FROM classrooms WHERE customer_id = ? ORDER BY id')
    .all(customerId)
    .filter((c) => onlyStudent === undefined || classroomIds.has(c.id))
    .map((c) => ({
      id: c.id,
      label: c.label,
      level: c.level,
      students: students.filter((s) => s.classroom_id === c.id && s.group_id === null).map((s) => studentView(s, withResults)),
    }));
  const groups = db
    .prepare('SELECT * FROM groups WHERE customer_id = ? ORDER BY id')
    .all(customerId)
    .filter((g) => onlyStudent === undefined || groupIds.has(g.id))
    .map((g) => ({
      id: g.id,
      label: g.label,
      student_classroom_id: g.classroom_id,
      students: students.filter((s) => s.group_id === g.id).map((s) => studentView(s, withResults)),
    }));
  return { classrooms, groups };
}

function configView(row) {
  return { id: row.id, target_id: row.target_id, target_type: row.target_type, date_updated: row.date_updated, config: row.config };
}

function icons(db) {
  return JSON.parse(db.prepare("SELECT value FROM meta WHERE name = 'icons'").get().value);
}

export function saveResults(db, studentId, text, name) {
  const results = parseResults(text, name);
  db.prepare('UPDATE students SET results = ? WHERE id = ?').run(JSON.stringify(results), studentId);
}

function syncSize(row) {
  return Buffer.byteLength(row.data, 'utf8');
}

/**
 * The data actions, by name. Each gets `{ db, settings, customerId, userId, onlyStudent, p }` (`p`: the
 * parameters) and answers a JSON value; `teacherOnly` actions are refused to a pupil; `writes` actions
 * change what is stored.
 */
export const DATA_ACTIONS = {
  get_all_user_targets: ({ db, customerId, onlyStudent, p }) => ({
    ...targetsOf(db, customerId, p.with_results !== 'false', onlyStudent),
    icons: icons(db),
  }),

  get_configs_for_app: ({ db, customerId, onlyStudent }) => {
    let rows = db.prepare('SELECT * FROM configs WHERE customer_id = ? ORDER BY id').all(customerId);
    if (onlyStudent !== undefined) {
      const s = ownedStudent(db, customerId, onlyStudent);
      const mine = { [TARGET.CLASSROOM]: s.classroom_id, [TARGET.GROUP]: s.group_id, [TARGET.STUDENT]: s.id };
      rows = rows.filter((r) => mine[r.target_type] === r.target_id);
    }
    return { configs: rows.map(configView) };
  },

  save_config: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const type = toId(p.target_type, 'target_type');
      const target = toId(p.target_id, 'target_id');
      ownedTarget(db, customerId, type, target);
      const config = parseJson(p.config ?? '', 'config');
      if (!isRecord(config)) throw new Refusal(400, 'paramètre config : objet attendu');
      const id = Number(p.id);
      if (Number.isInteger(id) && id > 0) {
        const existing = db.prepare('SELECT * FROM configs WHERE id = ?').get(id);
        if (existing && (existing.customer_id !== customerId || existing.target_type !== type || existing.target_id !== target)) {
          throw new Refusal(403, 'paramétrage inconnu pour ce compte');
        }
      }
      const date = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(p.date_updated ?? '') ? p.date_updated : now();
      db.prepare(
        `INSERT INTO configs (customer_id, target_type, target_id, config, date_updated) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (customer_id, target_type, target_id) DO UPDATE SET config = excluded.config, date_updated = excluded.date_updated`,
      ).run(customerId, type, target, JSON.stringify(config), date);
      const row = db
        .prepare('SELECT id FROM configs WHERE customer_id = ? AND target_type = ? AND target_id = ?')
        .get(customerId, type, target);
      return { success: true, config_id: row.id };
    },
  },

  delete_config: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const type = toId(p.target_type, 'target_type');
      const target = toId(p.target_id, 'target_id');
      ownedTarget(db, customerId, type, target);
      const { changes } = db
        .prepare('DELETE FROM configs WHERE customer_id = ? AND target_type = ? AND target_id = ?')
        .run(customerId, type, target);
      return { success: true, deleted: changes };
    },
  },

  update_student_result: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const student = ownedStudent(db, customerId, toId(p.id_student, 'id_student'));
      saveResults(db, student.id, p.results ?? '', 'results');
      return { success: true };
    },
  },

  delete_student_results: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId }) => {
      const { changes } = db.prepare('UPDATE students SET results = NULL WHERE customer_id = ? AND results IS NOT NULL').run(customerId);
      return { success: true, deleted: changes };
    },
  },

  get_student_result: ({ db, customerId, onlyStudent, p }) => {
    const id = toId(p.id_student, 'id_student');
    if (onlyStudent !== undefined && id !== onlyStudent) throw new Refusal(403, 'élève inconnu pour ce compte');
    const student = ownedStudent(db, customerId, id);
    if (student.results === null) return { code: -1 };
    const hash = sha1Hex(student.results);
    if (hash === p.results_hash) return { code: 0 };
    return { code: 1, data: student.results, results_hash: hash };
  },

  get_task_result: {
    teacherOnly: true,
    run: ({ db, customerId, p }) => {
      const task = ownedTask(db, customerId, toId(p.agenda_task_id, 'agenda_task_id'));
      const student = ownedStudent(db, customerId, toId(p.student_id, 'student_id'));
      const rows = db
        .prepare('SELECT * FROM task_results WHERE agenda_task_id = ? AND student_id = ? ORDER BY id')
        .all(task.agenda_task_id, student.id);
      return {
        result: rows.map((r) => ({
          task_id: task.app_task_id,
          app_task_id: task.app_task_id,
          agenda_task_id: task.agenda_task_id,
          student_id: student.id,
          result: JSON.parse(r.result),
          date: r.date,
        })),
      };
    },
  },

  add_task_result: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const task = ownedTask(db, customerId, toId(p.agenda_task_id, 'agenda_task_id'));
      const student = ownedStudent(db, customerId, toId(p.student_id, 'student_id'));
      if (student.classroom_id !== task.classroom_id) throw new Refusal(403, 'devoir inconnu pour cet élève');
      const result = parseTaskResult(p.result ?? '', 'result');
      db.prepare('INSERT INTO task_results (agenda_task_id, student_id, result, date) VALUES (?, ?, ?, ?)').run(
        task.agenda_task_id,
        student.id,
        JSON.stringify(result),
        now(),
      );
      return { success: true };
    },
  },

  get_zentharo_exercise_name: {
    teacherOnly: true,
    run: ({ db, customerId, p }) => {
      const task = ownedTask(db, customerId, toId(p.agenda_task_id, 'agenda_task_id'));
      if (Number(p.app_task_id) !== task.app_task_id) throw new Refusal(403, 'devoir inconnu pour ce compte');
      return { success: true, name: task.exercise_name };
    },
  },

  get_sync_filelist: {
    teacherOnly: true,
    run: ({ db, customerId }) => ({
      files: db
        .prepare('SELECT * FROM sync_data WHERE customer_id = ? ORDER BY sync_key')
        .all(customerId)
        .map((row) => ({ sync_key: row.sync_key, date_updated: row.date_updated, size: syncSize(row) })),
    }),
  },

  get_sync_sizes_for_download: {
    teacherOnly: true,
    run: ({ db, customerId, p }) => {
      const keys = parseJson(p.keys ?? '', 'keys');
      if (!Array.isArray(keys)) throw new Refusal(400, 'paramètre keys : liste attendue');
      const sizes = {};
      for (const key of keys) {
        const row = db.prepare('SELECT * FROM sync_data WHERE customer_id = ? AND sync_key = ?').get(customerId, String(key));
        sizes[key] = row ? syncSize(row) : 0;
      }
      return { sizes, total: Object.values(sizes).reduce((a, b) => a + b, 0) };
    },
  },

  get_sync_data_for_key: {
    teacherOnly: true,
    raw: true,
    run: ({ db, customerId, p }) => {
      const row = db.prepare('SELECT data FROM sync_data WHERE customer_id = ? AND sync_key = ?').get(customerId, String(p.sync_key ?? ''));
      return row ? row.data : JSON.stringify({ code: -1 });
    },
  },

  delete_sync_data_for_key: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const { changes } = db
        .prepare('DELETE FROM sync_data WHERE customer_id = ? AND sync_key = ?')
        .run(customerId, String(p.sync_key ?? ''));
      return { success: true, deleted: changes };
    },
  },

  set_sync_data_for_key: {
    teacherOnly: true,
    writes: true,
    run: ({ db, customerId, p }) => {
      const key = String(p.sync_key ?? '');
      if (!key) throw new Refusal(400, 'paramètre sync_key manquant');
      const date = p.date_updated || now();
      db.prepare(
        `INSERT INTO sync_data (customer_id, sync_key, data, date_updated) VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id, sync_key) DO UPDATE SET data = excluded.data, date_updated = excluded.date_updated`,
      ).run(customerId, key, String(p.sync_data ?? ''), date);
      return { success: true, sync_key: key, date_updated: date };
    },
  },
};

/** Where an archive's bytes are kept: under the hash of its name, which is never a path itself. */
export function archiveFile(settings, filename) {
  return join(settings.dataDir, 'archives', sha1Hex(filename) + '.zip');
}

/**
 * The bytes of a content archive that the account lists; the file name is only ever looked up,
 * never joined as given. A content archive not yet packed is packed from the content on first use.
 */
export function archiveBytes(db, settings, filename) {
  const row = db.prepare('SELECT filename FROM archives WHERE filename = ?').get(String(filename ?? ''));
  if (!row) throw new Refusal(404, 'archive inconnue');
  const file = archiveFile(settings, row.filename);
  if (existsSync(file)) return readFileSync(file);
  const packed = packContentArchive(settings.contentDir, row.filename);
  if (!packed) throw new Refusal(404, 'archive absente');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, packed);
  return Buffer.from(packed);
}

export function archivesList(db) {
  return db
    .prepare('SELECT filename, tm_modified FROM archives ORDER BY filename')
    .all()
    .map((a) => ({ filename: a.filename, tmModified: a.tm_modified }));
}
