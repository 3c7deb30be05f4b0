/**
 * A small content spreadsheet for the library and editor browser tests, served in place of the
 * packaged one so that the counts do not follow the real content as it grows.
 */
import ExcelJS from 'exceljs';
import { Page, Route } from '@playwright/test';

/**
 * The names are the keys the other tables refer to, so a renamed period must change there too. `as
 * const` makes the rows read-only, which is why `contentSpreadsheet` copies them.
 */
export const PERIODES = [
  ['Préhistoire', '#6b4a2b', '#b88a5a', 0.05],
  ['Antiquité', '#7a2e1f', '#d9664f', 1],
  ['Moyen Âge', '#1f3a5f', '#4f7fbf', 1],
  ['Époque moderne', '#4b2a6b', '#8f63b8', 2],
  ['Époque contemporaine', '#1f5a45', '#4fa384', 3],
] as const;

/**
 * Each row begins at the year where the one before ends, so the span from -35000 to 2030 has no
 * gap. Years before our era are negative.
 */
export const SOUS_PERIODES = [
  ['Préhistoire', -35000, -3000, 4000],
  ['Antiquité', -3000, 476, 500],
  ['Moyen Âge', 476, 1492, 100],
  ['Époque moderne', 1492, 1789, 50],
  ['Époque contemporaine', 1789, 2030, 25],
];

/**
 * Tests compare the number of themes on screen with this array's length, so an added theme is
 * followed without editing them.
 */
export const THEMES = ['Politique', 'Arts', 'Sciences', 'Vie quotidienne'];

/** [period, theme, name, kind word] */
export const MEDIAS: [string, string, string, string][] = [
  ['Préhistoire', 'Arts', 'lascaux', 'IMAGE'],
  ['Préhistoire', 'Arts', 'chauvet_diapo_grotte', 'ANIMATION'],
  ['Préhistoire', 'Vie quotidienne', 'feu_audio', 'AUDIO'],
  ['Antiquité', 'Politique', 'alesia', 'IMAGE'],
  ['Antiquité', 'Politique', 'vercingetorix_bio_', 'TEXTE'],
  ['Antiquité', 'Arts', 'pont_du_gard_image_legendee_', 'ANIMATION'],
  ['Antiquité', 'Sciences', 'aqueducs_psp_', 'TEXTE'],
  ['Moyen Âge', 'Politique', 'clovis', 'IMAGE'],
  ['Moyen Âge', 'Politique', 'cent_ans_ca_carte', 'ANIMATION'],
  ['Moyen Âge', 'Arts', 'vitraux_video', 'VIDEO'],
  ['Moyen Âge', 'Sciences', 'moulins', 'IMAGE'],
  ['Moyen Âge', 'Vie quotidienne', 'peste_psp_', 'TEXTE'],
  ['Époque moderne', 'Politique', 'marignan', 'IMAGE'],
  ['Époque moderne', 'Politique', 'francois_bio_', 'TEXTE'],
  ['Époque moderne', 'Arts', 'versailles_video', 'VIDEO'],
  ['Époque moderne', 'Sciences', 'imprimerie', 'IMAGE'],
  ['Époque moderne', 'Vie quotidienne', 'marche_audio', 'AUDIO'],
  ['Époque contemporaine', 'Politique', 'bastille', 'IMAGE'],
  ['Époque contemporaine', 'Politique', 'napoleon_bio_', 'TEXTE'],
  ['Époque contemporaine', 'Sciences', 'pasteur', 'IMAGE'],
  ['Époque contemporaine', 'Vie quotidienne', 'ecole_ferry', 'IMAGE'],
  ['Époque contemporaine', 'Arts', 'impressionnisme_diapo_', 'ANIMATION'],
  ['Époque contemporaine', 'Politique', 'armistice_video', 'VIDEO'],
  ['Époque contemporaine', 'Sciences', 'conquete_spatiale', 'IMAGE'],
  // A period name that matches no period: kept, placed by its year.
  ['Ailleurs', 'Sciences', 'astrolabe', 'IMAGE'],
];

/** [media, year, title, link] */
export const MEDIAS_FRISE: [string, number, string, string | null][] = [
  ['lascaux', -17000, 'La grotte<br/>de Lascaux', 'chauvet_diapo_grotte'],
  ['feu_audio', -30000, 'La maîtrise du feu', null],
  ['alesia', -52, 'Le siège d’Alésia', 'vercingetorix_bio_'],
  ['pont_du_gard_image_legendee_', 50, 'Le pont du Gard', 'aqueducs_psp_'],
  ['clovis', 496, 'Le baptême de Clovis', null],
  ['cent_ans_ca_carte', 1337, 'La guerre de Cent Ans', null],
  ['vitraux_video', 1248, 'Les vitraux<br/>de la Sainte-Chapelle', null],
  ['moulins', 1180, 'Les moulins à vent', 'peste_psp_'],
  ['marignan', 1515, 'La bataille de Marignan', 'francois_bio_'],
  ['versailles_video', 1682, 'Versailles', null],
  ['imprimerie', 1470, 'L’imprimerie', null],
  ['marche_audio', 1650, 'Au marché', null],
  ['bastille', 1789, 'La prise<br/>de la Bastille', 'napoleon_bio_'],
  ['pasteur', 1885, 'Le vaccin de Pasteur', null],
  ['ecole_ferry', 1882, 'L’école gratuite et obligatoire', null],
  ['impressionnisme_diapo_', 1874, 'Les impressionnistes', null],
  ['armistice_video', 1918, 'L’armistice', null],
  ['conquete_spatiale', 1969, 'Les premiers pas sur la Lune', 'clovis'],
  ['alesia', -52, 'Alésia, une seconde fois', null],
  ['astrolabe', 600, 'L’astrolabe sans période', null],
];

/** The sheets of the test content as [name, rows]; `change` may alter them, for content faults. */
export type ContentSheets = [string, unknown[][]][];

/**
 * `change` should return new arrays, as `filter` and `map` do. `SOUS_PERIODES` is handed over
 * itself, not copied, so pushing into it would alter the content of later calls.
 */
export async function contentSpreadsheet(change: (sheets: ContentSheets) => ContentSheets = (s) => s): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  // The short tables are widened to full rows here. For `moulins`, the MEDIAS FRISE row becomes
  // `moulins`, 1180, 0, `Les moulins à vent`, `peste_psp_`, `Commentaire sur moulins`.
  const sheets: ContentSheets = [
    ['PERIODE', PERIODES.map((p) => [...p])],
    ['SOUS-PERIODE', SOUS_PERIODES],
    ['EVENEMENT', [['Guerre de Cent Ans', 1337, 1453, '#c0392b']]],
    ['THEME', THEMES.map((t) => [t])],
    ['MEDIAS', MEDIAS.map(([p, t, n, k]) => [p, t, n, k, 'Légende : ' + n, '© Chronoval'])],
    ['MEDIAS FRISE', MEDIAS_FRISE.map(([n, y, title, link]) => [n, y, 0, title, link, 'Commentaire sur ' + n])],
  ];
  for (const [name, rows] of change(sheets)) {
    const ws = wb.addWorksheet(name);
    // Rows go in without a heading line, so the first row of a sheet is already data.
    for (const r of rows) ws.addRow(r);
  }
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/** A 1 × 1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Serves the test content; `hold` keeps the spreadsheet back until the returned release is called.
 * Thumbnails answer a small picture and are recorded.
 */
export async function serveContent(page: Page, opts: { hold?: boolean; sheets?: (sheets: ContentSheets) => ContentSheets } = {}) {
  // Built once before the routes exist, so repeated requests get the same bytes, and an error
  // thrown by `opts.sheets` surfaces in the test rather than in a route handler.
  const body = await contentSpreadsheet(opts.sheets);
  const thumbnails: string[] = [];
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before this line ends. Without `hold`
  // it stays undefined and requests pass straight through.
  const held = opts.hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route('**/assets/frise/5046_biblio_chrono_val.xlsx', async (route: Route) => {
    // All spreadsheet requests wait on one promise; once it is released, later ones are no longer
    // delayed.
    await held;
    await route.fulfill({ body, contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
  });
  await page.route('**/medias/tbn/**', (route: Route) => {
    // Keeps what follows `/tbn/`, without any query: a path ending in `/medias/tbn/clovis.png` is
    // recorded as `clovis.png`.
    thumbnails.push(new URL(route.request().url()).pathname.replace(/.*\/tbn\//, ''));
    return route.fulfill({ body: PNG, contentType: 'image/png' });
  });
  // `thumbnails` is the live array, filled as requests arrive. Calling `release` without `hold`,
  // or twice, does nothing.
  return { thumbnails, release: () => release?.() };
}

/**
 * Returns the whole row, not just the period: `clovis` gives `Moyen Âge`, `Politique`, `clovis`,
 * `IMAGE`. The `!` only quiets the type checker, so an unknown name yields undefined.
 */
export const periodeOf = (name: string) => MEDIAS.find((m) => m[2] === name)!;
