// Demo data of the stand-in, written once into a new data folder.
import { randomBytes } from 'node:crypto';
import { cryptedPassword, hashPassword, randomToken } from './crypto.mjs';
import { encryptLabel } from './student-name-cipher.mjs';

/** Identifiers of the seeded data; the tests of the online services build on them. */
export const SEED = {
  demo: { customerId: 7301, userId: 501, glance: 'g7301-5f2b9c41', label: 'Mme Claire Dubois' },
  other: {
    customerId: 7302,
    userId: 502,
    mail: 'autre.enseignant@chronoval.example',
    glance: 'g7302-0c84e1d7',
    label: 'M. Henri Faure',
  },
  school: { customerId: 7400, glance: 'g7400-93a1be05', uai: '0750001A', name: 'École Jules-Ferry' },
  classrooms: [
    { id: 101, customer: 7301, label: 'CM1 A', level: 'CM1' },
    { id: 102, customer: 7301, label: 'CM2 B', level: 'CM2' },
    { id: 111, customer: 7302, label: 'CE2 Les Hirondelles', level: 'CE2' },
    { id: 121, customer: 7400, label: 'CM2 Jules-Ferry', level: 'CM2' },
  ],
  groups: [
    { id: 201, customer: 7301, classroom: 101, label: 'Les Gaulois' },
    { id: 202, customer: 7301, classroom: 101, label: 'Les Capétiens' },
    { id: 203, customer: 7301, classroom: 102, label: 'Les Lumières' },
    { id: 211, customer: 7302, classroom: 111, label: 'Atelier frise' },
    { id: 221, customer: 7400, classroom: 121, label: 'Groupe du matin' },
  ],
  /**
   * [id, classroom, group or null, name]; the demo account's 25 students come first.
   * @type {[number, number, number | null, string][]}
   */
  students: [
    [1001, 101, 201, 'Emma Martin'],
    [1002, 101, 201, 'Lucas Bernard'],
    [1003, 101, 201, 'Chloé Petit'],
    [1004, 101, 201, 'Hugo Robert'],
    [1005, 101, 201, 'Léa Richard'],
    [1006, 101, 201, 'Nathan Durand'],
    [1007, 101, 202, 'Manon Moreau'],
    [1008, 101, 202, 'Théo Laurent'],
    [1009, 101, 202, 'Camille Simon'],
    [1010, 101, 202, 'Louis Michel'],
    [1011, 101, 202, 'Inès Lefebvre'],
    [1012, 101, 202, 'Jules Leroy'],
    [1013, 101, null, 'Zoé Roux'],
    [1014, 101, null, 'Gabriel David'],
    [1015, 102, 203, 'Jade Bertrand'],
    [1016, 102, 203, 'Raphaël Morel'],
    [1017, 102, 203, 'Louise Fournier'],
    [1018, 102, 203, 'Arthur Girard'],
    [1019, 102, 203, 'Alice Bonnet'],
    [1020, 102, 203, 'Adam Dupont'],
    [1021, 102, 203, 'Lina Lambert'],
    [1022, 102, null, 'Sacha Fontaine'],
    [1023, 102, null, 'Rose Rousseau'],
    [1024, 102, null, 'Noé Vincent'],
    [1025, 102, null, 'Anna Muller'],
    [1101, 111, 211, 'Victor Chevalier'],
    [1102, 111, 211, 'Margaux Blanc'],
    [1103, 111, null, 'Ethan Garcia'],
    [1201, 121, 221, 'Lucie Garnier'],
    [1202, 121, 221, 'Tom Perrin'],
    [1203, 121, null, 'Eva Marchand'],
    [1204, 121, null, 'Jules Caron'],
  ],
  /** Results of some students, as the exercises would record them. */
  results: {
    1001: [{ defi: 'SurFrise', periode: 'Antiquite', score: [4, 1, 0], date: '2026-12-01 10:12:00' }],
    1003: [
      { defi: 'Suis', periode: 'Moyen_age', score: [3, 1, 1], date: '2026-12-02 09:40:00' },
      { defi: 'Avant', periode: 'Frise', score: [8, 1, 1], date: '2026-12-03 14:05:00' },
    ],
    1015: [{ defi: 'Qui', periode: 'Epoque_moderne', score: [5, 0, 0], date: '2026-12-04 11:30:00' }],
    1201: [{ defi: 'Pendant', periode: 'Prehistoire', score: [2, 2, 1], date: '2026-12-05 08:50:00' }],
  },
  /** Per-target settings: [id, customer, target type, target id, parameters, date]. */
  configs: [
    [301, 7301, 1, 101, { serie: 10 }, '2026-11-20 08:00:00'],
    [302, 7301, 2, 201, { serie: 5 }, '2026-11-21 08:00:00'],
    [303, 7301, 3, 1003, { serie: 10 }, '2026-11-22 08:00:00'],
    [311, 7302, 1, 111, { serie: 5 }, '2026-11-20 09:00:00'],
  ],
  icons: [
    { id: 1, label: 'Étoile' },
    { id: 2, label: 'Soleil' },
    { id: 3, label: 'Lune' },
  ],
  /** Homework: an agenda task naming one of the application's tasks. */
  tasks: [
    {
      agendaTaskId: 9001,
      customer: 7301,
      appTaskId: 7,
      classroom: 101,
      label: "Frise de l'Antiquité",
      name: 'Sur la frise : Antiquité',
      periode: 'Antiquite',
    },
    {
      agendaTaskId: 9101,
      customer: 7302,
      appTaskId: 7,
      classroom: 111,
      label: 'Frise du Moyen Âge',
      name: 'Sur la frise : Moyen Âge',
      periode: 'Moyen_age',
    },
  ],
  taskResults: [{ agendaTaskId: 9001, student: 1001, result: [{ question: 1, juste: true }], date: '2026-12-06 17:00:00' }],
  /** Content archives of the product, listed in every account; packed from the media when first downloaded. */
  archives: [
    { filename: '5046_medias_1.zip', tmModified: 1767225600 },
    { filename: '5046_medias_2.zip', tmModified: 1767312000 },
  ],
  syncData: [
    { customer: 7301, key: 'frise-personnelle', data: { medias: [], titre: 'Ma frise' }, date: '2026-12-07 16:00:00' },
    { customer: 7302, key: 'frise-personnelle', data: { medias: [], titre: 'Frise de M. Faure' }, date: '2026-12-07 16:30:00' },
  ],
  /** Users of the school access manager; the pupil is student 1201. */
  schoolUsers: [
    { ido: 'gar-ens-0001', pro: 'National_ens', pre: 'Paul', nom: 'Lemoine', email: 'paul.lemoine@ecole.example', student: null },
    { ido: 'gar-elv-0001', pro: 'National_elv', pre: 'Lucie', nom: 'Garnier', email: '', student: 1201 },
  ],
};

/** Login of a seeded student for homework checks: first name and last name, lower case, without accents. */
export function studentLogin(name) {
  // NFD splits an accented letter into its base and a combining mark, which the next step removes.
  // Lower case must come before the last step, or capitals would turn into dots. Each run of other
  // characters becomes one dot: `Zoé Roux` gives `zoe.roux`. Names that differ only in accents or
  // case share a login.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');
}

/** Writes the demo data into a new database; `settings` gives the mails and passwords. */
export function seed(db, settings) {
  // Made afresh for each database. It goes into every `crypted_password` below and is stored in
  // `meta` at the end; both must be the same value for the stored forms to be reproducible later.
  const serverSecret = randomToken(32);
  // Prepares the statement once and runs it for each row. A row is an array bound by position, so
  // its order must follow the column list in the SQL. No transaction is opened here: a caller that
  // needs all or nothing has to wrap `seed`.
  const insert = (sql, ...rows) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  // Keeps each customer's key at hand, because the pupils' names further down must be encrypted
  // with the very key stored in the customer's row.
  const keys = new Map();
  const customers = [
    [SEED.demo.customerId, SEED.demo.glance, SEED.demo.label],
    [SEED.other.customerId, SEED.other.glance, SEED.other.label],
    [SEED.school.customerId, SEED.school.glance, SEED.school.name],
  ];
  // The school customer gets a key as well, although its names are stored in plain form.
  for (const [id] of customers) keys.set(id, randomBytes(32));
  // `plain_labels` is 1 for the school customer 7400 and 0 for 7301 and 7302. It has to agree with
  // the choice made for the pupils' labels below, or readers would treat plain names as encrypted
  // or the reverse.
  insert(
    'INSERT INTO customers (id, glance, label, student_key, plain_labels) VALUES (?, ?, ?, ?, ?)',
    ...customers.map(([id, glance, label]) => [id, glance, label, keys.get(id), id === SEED.school.customerId ? 1 : 0]),
  );
  // The school customer has no row here: its people sign on through `school_users`, written near
  // the end.
  const users = [
    [SEED.demo.userId, SEED.demo.customerId, settings.demoMail, SEED.demo.label],
    [SEED.other.userId, SEED.other.customerId, SEED.other.mail, SEED.other.label],
  ];
  for (const [id, customer, mail, label] of users) {
    // Both accounts share the configured demo password, but each is hashed separately, and the
    // crypted form also depends on the user id.
    const hash = hashPassword(settings.demoPassword);
    // The launch token is random, so it cannot be known from the settings; `connectUser` in the
    // store routes looks it up together with the customer id.
    db.prepare(
      'INSERT INTO users (id, customer_id, mail, password_hash, crypted_password, label, launch_token) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, customer, mail, hash, cryptedPassword(serverSecret, id, hash), label, randomToken());
  }
  insert(
    'INSERT INTO classrooms (id, customer_id, label, level) VALUES (?, ?, ?, ?)',
    ...SEED.classrooms.map((c) => [c.id, c.customer, c.label, c.level]),
  );
  insert(
    'INSERT INTO groups (id, customer_id, classroom_id, label) VALUES (?, ?, ?, ?)',
    ...SEED.groups.map((g) => [g.id, g.customer, g.classroom, g.label]),
  );
  // Pupils in the seed name only their classroom, and this map gives the customer: pupil 1201 is
  // in classroom 121, hence customer 7400. A classroom absent from the list would leave the pupil
  // without customer or key.
  const customerOf = new Map(SEED.classrooms.map((c) => [c.id, c.customer]));
  // Hashed once and shared by all the pupils, who have the same password, rather than hashed again
  // for each row.
  const studentHash = hashPassword(settings.studentPassword);
  insert(
    'INSERT INTO students (id, customer_id, classroom_id, group_id, label, login, password_hash, results) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ...SEED.students.map(([id, classroom, group, name]) => {
      const customer = customerOf.get(classroom);
      // `Lucie Garnier` of the school stays readable, while `Emma Martin` is encrypted with the
      // key of customer 7301. The login is made from the plain name in both cases, so it can be
      // matched without the key.
      const label = customer === SEED.school.customerId ? name : encryptLabel(keys.get(customer), name);
      // The numeric id finds its entry because object keys are text. A pupil without results gets
      // null rather than an empty list, and the school route's `retrieve_user` turns that null
      // into an empty list.
      const results = SEED.results[id] ? JSON.stringify(SEED.results[id]) : null;
      return [id, customer, classroom, group, label, studentLogin(name), studentHash, results];
    }),
  );
  // In the seeded rows, target type 1 goes with a classroom id (101), 2 with a group id (201) and
  // 3 with a pupil id (1003), so a target id means nothing without its type. The parameters are
  // stored as JSON text.
  insert(
    'INSERT INTO configs (id, customer_id, target_type, target_id, config, date_updated) VALUES (?, ?, ?, ?, ?, ?)',
    ...SEED.configs.map(([id, customer, type, target, config, date]) => [id, customer, type, target, JSON.stringify(config), date]),
  );
  // Only the period goes into `data`, as JSON text, and `checkTaskValidity` hands that text on
  // without parsing it. Both tasks use application task 7, so the agenda number is what tells them
  // apart.
  insert(
    'INSERT INTO tasks (agenda_task_id, customer_id, app_task_id, classroom_id, label, exercise_name, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ...SEED.tasks.map((t) => [
      t.agendaTaskId,
      t.customer,
      t.appTaskId,
      t.classroom,
      t.label,
      t.name,
      JSON.stringify({ periode: t.periode }),
    ]),
  );
  // `checkTaskValidity` parses each `result`, so the column must hold valid JSON. The seeded row
  // lets pupil 1001 see an earlier result on task 9001.
  insert(
    'INSERT INTO task_results (agenda_task_id, student_id, result, date) VALUES (?, ?, ?, ?)',
    ...SEED.taskResults.map((r) => [r.agendaTaskId, r.student, JSON.stringify(r.result), r.date]),
  );
  // Only the name and modification time are stored; no archive bytes are written here.
  insert('INSERT INTO archives (filename, tm_modified) VALUES (?, ?)', ...SEED.archives.map((a) => [a.filename, a.tmModified]));
  // Both customers use the key `frise-personnelle`, so a row is identified by customer and key
  // together, not by the key alone.
  insert(
    'INSERT INTO sync_data (customer_id, sync_key, data, date_updated) VALUES (?, ?, ?, ?)',
    ...SEED.syncData.map((s) => [s.customer, s.key, JSON.stringify(s.data), s.date]),
  );
  // Every sign-on user gets the one school's `uai` and customer. The last column decides the role:
  // null makes a teacher in the school routes, while 1201 limits the user to that pupil.
  insert(
    'INSERT INTO school_users (ido, uai, pro, pre, nom, email, customer_id, student_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ...SEED.schoolUsers.map((u) => [u.ido, SEED.school.uai, u.pro, u.pre, u.nom, u.email, SEED.school.customerId, u.student]),
  );
  // `meta` holds named text values: the secret as it is, and the whole icon list as one JSON text
  // rather than a row for each icon.
  insert('INSERT INTO meta (name, value) VALUES (?, ?)', ['server_secret', serverSecret], ['icons', JSON.stringify(SEED.icons)]);
}
