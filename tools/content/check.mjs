#!/usr/bin/env node
// Checks the packaged content the way the app will read it.
//   node tools/content/check.mjs [assets folder]   (default: src/assets)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import { build } from 'esbuild';
import { nearPictures } from './lib/picture-hash.mjs';
import { contentTypography } from './lib/typography.mjs';

/**
 * Reads the workbook, the text records and the assets folder, compares them with each other, and
 * returns a list of messages that is empty when the content is valid. The sheets are read in order
 * of dependence: periods, themes and text records fill maps that the catalogue rows look up, and
 * the catalogue in turn serves the timeline rows. Checks across many rows or pictures come last,
 * once those maps are complete. Most faults are noted and reading goes on, so one run reports many
 * of them; an absent or unreadable workbook ends it at once.
 */
export const SHEETS = ['PERIODE', 'SOUS-PERIODE', 'EVENEMENT', 'THEME', 'MEDIAS', 'MEDIAS FRISE'];
/**
 * Compared exactly, so "image" in lower case is reported as an invalid kind.
 */
export const KINDS = ['IMAGE', 'VIDEO', 'ANIMATION', 'TEXTE', 'AUDIO'];
export const WORKBOOK = 'frise/5046_biblio_chrono_val.xlsx';
export const TEXTS = 'medias/texte/medias_texte.json';

// Screen pictures the app asks for by fixed path.
export const SCREEN_FILES = [
  ...[0, 1, 2, 3, 4].flatMap((i) => [
    `frise/FriseBoutonPeriode${i}.svg`,
    `frise/FriseBoutonPeriodeSelected${i}.svg`,
    `bibliotheque/BiblioBoutonPeriode${i}.svg`,
    `bibliotheque/BiblioBoutonPeriodeSelected${i}.svg`,
  ]),
  'bibliotheque/BiblioBoutonPeriodes.svg',
  'bibliotheque/BiblioBoutonPeriodesSelected.svg',
  ...['Diaporama', 'Image_commente', 'Video', 'Bio', 'En_savoir_plus', 'Audio'].map((n) => `frise/PictoMedia/${n}.svg`),
  'frise/MediaPlus.svg',
  'frise/picture.png',
  'frise/delete.png',
  'frise/Scale.svg',
  'frise/searchIcon.png',
  'frise/Accueil.svg',
  'frise/ZoomIn.png',
  'frise/ZoomOut.png',
  'frise/retour.png',
  'frise/edition.png',
  'frise/visualize.png',
  'frise/addMedia.svg',
  'frise/deleteAll.png',
  'frise/import.png',
  'frise/export.png',
  'frise/FicheMedia/Onglet_Titre.svg',
  'frise/Retour.svg',
  'frise/Bouton_double_retour.svg',
  'location.png',
  ...[
    'Forme_fond_blanc',
    'Encart_titre',
    'Bloc_logo_pelmora',
    'Bouton_a_propos',
    'Bouton_quit',
    'Bouton_Frise',
    'Bouton_Editeur',
    'Bouton_Defis',
    'Bouton_Bibliotheque',
  ].map((n) => `home/${n}.svg`),
  'frise/Font/fonts.css',
  'medias/Fond_home.png',
];

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** The timeline's own geometry: its module, built for Node once per run. */
const GEOMETRY = path.resolve(HERE, '..', '..', 'src', 'app', 'service', 'frise-geometry.ts');
/**
 * Holds the promise rather than the module, so calls made while the build is running share it.
 */
let geometry;

export function loadGeometry() {
  // The TypeScript module is bundled in memory and imported from a data URL, so nothing is written
  // to disk. Bundling is needed because a module loaded from a data URL cannot resolve relative
  // imports.
  geometry ??= build({ entryPoints: [GEOMETRY], bundle: true, format: 'esm', platform: 'neutral', write: false, logLevel: 'silent' }).then(
    (out) => import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64')),
  );
  return geometry;
}

/** Two thumbnails of a row may share at most this share of their width, at the default zoom. */
export const MAX_OVERLAP = 1 / 5;

// A caption as the library shows it: its text, line breaks and runs of spaces as one space.
const captionText = (html) =>
  String(html ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Reduces ExcelJS's cell objects to plain values: rich text to its joined runs, a formula to its
 * stored result, a link to its text. A cell { formula: 'A1+1', result: 5 } gives 5. Other objects,
 * such as dates, come back unchanged and then fail both `isText` and `isNumber`.
 */
function cellValue(v) {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'object') {
    if (Array.isArray(v.richText)) return v.richText.map((t) => t.text).join('');
    if ('result' in v) return v.result;
    if ('text' in v) return v.text;
  }
  return v;
}

async function readSheets(file) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile(file);
  const sheets = {};
  wb.eachSheet((ws) => {
    const rows = [];
    ws.eachRow({ includeEmpty: true }, (row, n) => {
      // ExcelJS numbers columns from 1, so slicing off index 0 puts column A first. `n` is the row
      // number seen in the spreadsheet, kept for the messages.
      rows.push({ n, cells: /** @type {import('exceljs').CellValue[]} */ (row.values).slice(1).map(cellValue) });
    });
    // As the app's reader does: empty rows at the bottom are dropped, an empty row inside the sheet is a record.
    while (rows.length && rows[rows.length - 1].cells.every((v) => v === undefined || v === '')) rows.pop();
    sheets[ws.name] = rows;
  });
  return sheets;
}

/**
 * An empty string fails, but a single space passes.
 */
const isText = (v) => typeof v === 'string' && v.length > 0;
/**
 * Numbers typed as text, such as "1500", are refused, as are NaN and the infinities.
 */
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

// Same rule as the app: "_audio" (first one) becomes ".jpg".
const audioImg = (name) => name.replace('_audio', '.jpg');

function subKind(name) {
  // The first marker in this list wins, not the first in the name: "a_bio_x_diapo_b" gives
  // "_diapo_". The underscores on both sides are part of the marker.
  for (const m of ['_diapo_', '_image_legendee_', '_ca_', '_bio_', '_psp_']) if (name.includes(m)) return m;
  return null;
}

// Files getSrc / getTbn (and the viewer for a sound's picture) will ask for, relative to the assets folder.
export function filesOf(name, kind) {
  // For the AUDIO media "imprimerie_audio" this gives medias/imprimerie_audio.mp3,
  // medias/imprimerie.jpg and medias/tbn/imprimerie.jpg. A TEXTE media yields its thumbnail alone.
  const files = [];
  if (kind === 'IMAGE') files.push(`medias/${name}.jpg`);
  if (kind === 'VIDEO') files.push(`medias/${name}.mp4`);
  if (kind === 'AUDIO') files.push(`medias/${name}.mp3`, `medias/${audioImg(name)}`);
  if (kind === 'ANIMATION') files.push(`medias/animations/${name}/${name}.html`);
  files.push(kind === 'AUDIO' ? `medias/tbn/${audioImg(name)}` : `medias/tbn/${name}.jpg`);
  return files;
}

// Relative files an animated page loads (pictures, scripts, styles).
function pageReferences(html) {
  const refs = [];
  for (const m of html.matchAll(/\b(?:src|href)\s*=\s*["']([^"'#?]+)["']/g)) {
    // Keeps references relative to the page: addresses with a scheme ("https:", "data:") or a
    // leading slash are skipped. Those holding "#" or "?" do not match the pattern above at all.
    if (!/^(?:[a-z]+:|\/\/|\/)/i.test(m[1])) refs.push(m[1]);
  }
  return refs;
}

export async function checkContent(dir) {
  const errors = [];
  const at = (sheet, n, text) => errors.push(`${sheet} ligne ${n} : ${text}`);
  const has = (rel) => existsSync(path.join(dir, rel));

  const workbook = path.join(dir, WORKBOOK);
  if (!existsSync(workbook)) return [`Classeur absent : ${WORKBOOK}`];
  let sheets;
  try {
    sheets = await readSheets(workbook);
  } catch (e) {
    return [`Classeur illisible (${WORKBOOK}) : ${/** @type {Error} */ (e).message}`];
  }
  for (const s of SHEETS) if (!sheets[s]) errors.push(`Feuille « ${s} » absente du classeur`);
  // A missing sheet reads as having no rows, so the loops below pass over it instead of throwing.
  const rows = (s) => sheets[s] ?? [];

  // Periods and their stretches.
  const periodes = new Map();
  for (const {
    n,
    cells: [name, dark, light, coef],
  } of rows('PERIODE')) {
    // The map keeps the order of the PERIODE rows, on which the continuity check and
    // `periodOfYear` both depend. A duplicate is reported and the first entry stays.
    if (!isText(name)) at('PERIODE', n, 'nom de période vide');
    else if (periodes.has(name)) at('PERIODE', n, `période « ${name} » en double`);
    else periodes.set(name, []);
    if (!isText(dark) || !isText(light)) at('PERIODE', n, 'couleurs manquantes (colonnes B et C)');
    if (!isNumber(coef) || coef <= 0) at('PERIODE', n, `coefFooter doit être un nombre positif (lu : ${JSON.stringify(coef)})`);
  }
  for (const {
    n,
    cells: [pname, start, end, scale],
  } of rows('SOUS-PERIODE')) {
    if (!periodes.has(pname)) {
      at('SOUS-PERIODE', n, `période « ${pname} » inconnue de PERIODE`);
      continue;
    }
    // A row without three numbers is left out of the period's list, so the comparisons that follow
    // work on numbers.
    if (![start, end, scale].every(isNumber)) {
      at('SOUS-PERIODE', n, 'début, fin et échelle doivent être des nombres');
      continue;
    }
    if (end <= start) at('SOUS-PERIODE', n, `la fin (${end}) doit suivre le début (${start})`);
    if (scale <= 0) at('SOUS-PERIODE', n, `échelle ${scale} non positive`);
    periodes.get(pname).push({ n, start, end, scale });
  }
  // Carried from one period to the next, so the last stretch of a period must end exactly where
  // the next period begins: if one ends at -3500, the following one starts at -3500. Periods are
  // taken in PERIODE order, whatever the order of the SOUS-PERIODE rows.
  let previous = null;
  const stretches = [];
  for (const [pname, list] of periodes) {
    if (!list.length) errors.push(`PERIODE : la période « ${pname} » n'a aucune sous-période`);
    for (const sp of list) {
      if (previous && sp.start !== previous.end) {
        at(
          'SOUS-PERIODE',
          sp.n,
          `début ${sp.start} différent de la fin ${previous.end} de la sous-période précédente (ligne ${previous.n}) : la frise n'est pas continue`,
        );
      }
      previous = sp;
      stretches.push({ ...sp, periode: pname });
    }
  }
  // The period that places a year, as the timeline files a media (whole-number part, end belongs to the next).
  const periodOfYear = (year) => {
    // With periods ending at 500 and 1500, the year 499.9 becomes 499 and falls in the first,
    // while 500 falls in the second. A year past the last end goes to the last period, and one
    // before the first start goes to the first.
    const y = Math.trunc(year);
    for (const [pname, list] of periodes) if (list.length && y < list[list.length - 1].end) return pname;
    return [...periodes.keys()].pop();
  };

  for (const {
    n,
    cells: [name, start, end, color],
  } of rows('EVENEMENT')) {
    if (!isText(name)) at('EVENEMENT', n, "nom d'événement vide");
    // An event may start and end in the same year, unlike a stretch, whose end must be later than
    // its start.
    if (!isNumber(start) || !isNumber(end)) at('EVENEMENT', n, 'début et fin doivent être des nombres');
    else if (end < start) at('EVENEMENT', n, `fin ${end} avant le début ${start}`);
    if (!isText(color)) at('EVENEMENT', n, 'couleur manquante');
  }

  const themes = new Set();
  for (const {
    n,
    cells: [name],
  } of rows('THEME')) {
    if (!isText(name)) at('THEME', n, 'nom de thème vide');
    else if (themes.has(name)) at('THEME', n, `thème « ${name} » en double`);
    else themes.add(name);
  }

  // Text pages.
  let texts = { Bio: [], PSP: [] };
  // When the file is absent or unreadable the two lists stay empty and the run continues, so TEXTE
  // media are then reported as having no record.
  if (!has(TEXTS)) errors.push(`Fichier des textes absent : ${TEXTS}`);
  else {
    try {
      texts = JSON.parse(readFileSync(path.join(dir, TEXTS), 'utf8'));
    } catch (e) {
      errors.push(`${TEXTS} illisible : ${/** @type {Error} */ (e).message}`);
    }
  }
  const textRecords = new Map();
  for (const list of ['Bio', 'PSP']) {
    for (const [i, t] of (texts[list] ?? []).entries()) {
      const where = `${TEXTS} ${list}[${i}]`;
      if (!['name', 'type', 'titre', 'texte', 'img'].every((k) => isText(t[k]))) {
        errors.push(`${where} : champs name, type, titre, texte et img obligatoires`);
        continue;
      }
      if (textRecords.has(t.name)) errors.push(`${where} : texte « ${t.name} » en double`);
      // After a duplicate name the later record replaces the earlier one, whereas the catalogue
      // below keeps the first row. The list it came from is stored to compare with the name's
      // marker.
      textRecords.set(t.name, { ...t, list });
      if (!has(`medias/${t.img}.jpg`)) errors.push(`${where} : image medias/${t.img}.jpg absente`);
    }
  }

  // Catalogue media.
  const medias = new Map();
  const pages = new Map();
  for (const {
    n,
    cells: [pname, theme, name, kind, legende, copyright],
  } of rows('MEDIAS')) {
    if (!isText(name)) {
      at('MEDIAS', n, 'nom de média vide');
      continue;
    }
    if (medias.has(name)) {
      at('MEDIAS', n, `nom « ${name} » en double (déjà ligne ${medias.get(name).n})`);
      continue;
    }
    // Recorded before the remaining checks, so a row with a wrong kind or theme can still be found
    // by the timeline rows and does not set off "unknown media" messages there.
    medias.set(name, { n, periode: pname, theme, kind });
    if (!periodes.has(pname)) at('MEDIAS', n, `période « ${pname} » inconnue de PERIODE`);
    if (!themes.has(theme)) at('MEDIAS', n, `thème « ${theme} » inconnu de THEME`);
    if (!isText(legende)) at('MEDIAS', n, `légende vide pour « ${name} »`);
    if (!isText(copyright)) at('MEDIAS', n, `crédit vide pour « ${name} »`);
    if (!KINDS.includes(kind)) {
      at('MEDIAS', n, `type « ${kind} » invalide pour « ${name} » (attendu : ${KINDS.join(', ')})`);
      continue;
    }
    const sk = subKind(name);
    if (kind === 'ANIMATION' && !['_diapo_', '_image_legendee_', '_ca_'].includes(sk ?? ''))
      at('MEDIAS', n, `animation « ${name} » sans marqueur _diapo_, _image_legendee_ ou _ca_`);
    // The marker in the name and the list holding the record must agree: a "_psp_" name whose
    // record sits in Bio is reported.
    if (kind === 'TEXTE') {
      const rec = textRecords.get(name);
      if (!['_bio_', '_psp_'].includes(sk ?? '')) at('MEDIAS', n, `texte « ${name} » sans marqueur _bio_ ou _psp_`);
      if (!rec) at('MEDIAS', n, `texte « ${name} » sans fiche dans ${TEXTS}`);
      else if ((sk === '_bio_') !== (rec.list === 'Bio')) at('MEDIAS', n, `la fiche de « ${name} » est dans la liste ${rec.list}`);
    }
    // Without "_audio" the name passes through `audioImg` unchanged: "son1" would ask for
    // medias/tbn/son1, with no ".jpg".
    if (kind === 'AUDIO' && !name.includes('_audio'))
      at('MEDIAS', n, `son « ${name} » sans « _audio » dans son nom : sa vignette ne se distingue pas`);
    for (const rel of filesOf(name, kind)) if (!has(rel)) at('MEDIAS', n, `fichier ${rel} absent pour « ${name} »`);
    if (kind === 'ANIMATION') {
      const page = path.join(dir, `medias/animations/${name}/${name}.html`);
      if (existsSync(page)) {
        // The page's text is kept for the typography check at the end.
        pages.set(name, readFileSync(page, 'utf8'));
        for (const ref of pageReferences(pages.get(name))) {
          if (!has(`medias/animations/${name}/${ref}`)) at('MEDIAS', n, `la page de « ${name} » charge ${ref}, absent`);
        }
      }
    }
  }
  // The reverse of the check on TEXTE rows: each record must belong to a catalogue media of that
  // kind.
  for (const name of textRecords.keys()) {
    if (medias.get(name)?.kind !== 'TEXTE') errors.push(`${TEXTS} : la fiche « ${name} » ne correspond à aucun média TEXTE`);
  }

  // Timeline media.
  const titles = new Map();
  for (const {
    n,
    cells: [name, year, shift, title, link, descriptif],
  } of rows('MEDIAS FRISE')) {
    // An unknown media is reported once; the checks on its theme and period are skipped, while the
    // row's own cells are still examined.
    const media = medias.get(name);
    if (!media) at('MEDIAS FRISE', n, `le média « ${name} » n'existe pas dans MEDIAS`);
    else {
      if (!themes.has(media.theme)) at('MEDIAS FRISE', n, `le média « ${name} » n'a pas de thème : il ne peut pas être placé`);
      if (!periodes.has(media.periode)) at('MEDIAS FRISE', n, `le média « ${name} » n'a pas de période`);
    }
    // The year is compared with the media's period when that period is known and at least one
    // stretch exists. Without stretches, `periodOfYear` would answer the last period and report
    // rows wrongly.
    if (!isNumber(year)) at('MEDIAS FRISE', n, `année ${JSON.stringify(year)} : une cellule nombre est attendue`);
    else if (media && periodes.has(media.periode) && stretches.length && periodOfYear(year) !== media.periode) {
      at('MEDIAS FRISE', n, `l'année ${year} place « ${name} » dans « ${periodOfYear(year)} », pas dans sa période « ${media.periode} »`);
    }
    if (!isNumber(shift)) at('MEDIAS FRISE', n, `décalage ${JSON.stringify(shift)} : une cellule nombre est attendue`);
    if (!isText(title)) at('MEDIAS FRISE', n, 'titre vide');
    else if (titles.has(title))
      at('MEDIAS FRISE', n, `titre « ${title} » déjà pris ligne ${titles.get(title)} : la recherche ouvrirait le premier`);
    else titles.set(title, n);
    // The link is optional: an empty cell or an empty string is accepted.
    if (link !== undefined && link !== null && link !== '' && !medias.has(link))
      at('MEDIAS FRISE', n, `lien « ${link} » vers un média absent de MEDIAS`);
    if (!isText(descriptif)) at('MEDIAS FRISE', n, 'commentaire vide');
  }

  await checkThumbnails(rows('MEDIAS FRISE'), periodes, medias, at);
  checkCaptions(rows('MEDIAS FRISE'), medias, at);
  errors.push(...nearPictures(dir, relatedPictures(medias, textRecords)));
  errors.push(...contentTypography(rows, texts, pages));

  for (const rel of SCREEN_FILES) if (!has(rel)) errors.push(`Image d'écran absente : ${rel}`);
  return errors;
}

/** The pictures of each media that show it again by design, to the media's name. */
function relatedPictures(medias, textRecords) {
  const related = new Map();
  for (const [name, { kind }] of medias) {
    // Maps file paths to their owner without checking that the files exist. Thumbnails are left
    // out. If two media name the same picture, the later one owns it.
    const own = [`medias/${name}.jpg`, ...filesOf(name, kind).filter((rel) => rel.endsWith('.jpg') && !rel.startsWith('medias/tbn/'))];
    if (kind === 'TEXTE' && textRecords.has(name)) own.push(`medias/${textRecords.get(name).img}.jpg`);
    if (kind === 'ANIMATION') own.push(`medias/animations/${name}/image.jpg`);
    for (const rel of own) related.set(rel, name);
  }
  return related;
}

// Thumbnails of one row that cover each other by more than MAX_OVERLAP of their width, placed
// and sized by the timeline's geometry at the default zoom.
async function checkThumbnails(timelineRows, periodes, medias, at) {
  const list = [...periodes].map(([name, sousPeriodes]) => ({ name, colorDark: '', color: '', coefFooter: 1, sousPeriodes }));
  // The geometry is not built while a period has no stretch; that fault has already been reported.
  if (!list.length || list.some((p) => !p.sousPeriodes.length)) return;
  const geo = await loadGeometry();
  const g = geo.buildPeriodes(list);
  // Brings the thumbnail's width to the unit of the anchors, so the two can be compared directly.
  const width = geo.thumbnailWidthVmin() / geo.MIN_SIZE_UNIT;
  const byTheme = new Map();
  for (const {
    n,
    cells: [name, year, shift, title],
  } of timelineRows) {
    const media = medias.get(name);
    if (!media || !isNumber(year) || !isNumber(shift)) continue;
    // The sheet gives the shift in strip units, while `decalage` is a percentage of the whole
    // strip: a shift of 0.5 on a strip of 28.5 units becomes about 1.75.
    const anchor = geo.thumbnailAnchorUnits(g, { year, decalage: (100 * shift) / g.fullSize });
    if (!byTheme.has(media.theme)) byTheme.set(media.theme, []);
    byTheme.get(media.theme).push({ n, title: captionText(title), anchor });
  }
  for (const [theme, thumbnails] of byTheme) {
    // With the anchors in ascending order, the inner loop can stop at the first thumbnail a full
    // width away, since those after it are at least as far.
    thumbnails.sort((a, b) => a.anchor - b.anchor);
    for (let i = 0; i < thumbnails.length; i++) {
      for (let j = i + 1; j < thumbnails.length && thumbnails[j].anchor - thumbnails[i].anchor < width; j++) {
        const [a, b] = [thumbnails[i], thumbnails[j]];
        // For a width of 2 and anchors at 10 and 11.5, the overlap is 1 - 1.5 / 2 = 0.25, above
        // the limit of 0.2, so it is reported as 25 %.
        const overlap = 1 - (b.anchor - a.anchor) / width;
        if (overlap > MAX_OVERLAP) {
          // Sorting by anchor lost the sheet's order; this restores it, so the message sits on the
          // later row and refers back to the earlier one.
          const [first, second] = a.n < b.n ? [a, b] : [b, a];
          at(
            'MEDIAS FRISE',
            second.n,
            `la vignette « ${second.title} » recouvre ${Math.round(100 * overlap)} % de « ${first.title} » (ligne ${first.n}) dans la bande « ${theme} » : écartez leurs années ou leurs décalages`,
          );
        }
      }
    }
  }
}

// Two tiles of the library that read the same in one period, other than a timeline media and
// the tile of its own link, which shows its caption by design.
function checkCaptions(timelineRows, medias, at) {
  const seen = new Map();
  for (const {
    n,
    cells: [name, , , title, link],
  } of timelineRows) {
    const caption = captionText(title);
    if (!caption) continue;
    // The linked media is checked under the timeline row's caption too. A link that is empty or
    // unknown finds no media and is skipped.
    for (const tile of [name, link]) {
      const media = medias.get(tile);
      if (!media) continue;
      // The null character separates period from caption so that two different pairs cannot form
      // the same key. Captions differing in case alone count as equal.
      const key = media.periode + '\u0000' + caption.toLowerCase();
      const first = seen.get(key);
      // The row number is stored, not the tile, so a media and its own link can share a caption:
      // both carry the same `n`. A match from another row is reported.
      if (first === undefined) seen.set(key, n);
      else if (first !== n)
        at(
          'MEDIAS FRISE',
          n,
          `deux vignettes de la médiathèque portent la légende « ${caption} » en « ${media.periode} » (déjà ligne ${first})`,
        );
    }
  }
}

// True when Node was started on this script; importing `checkContent` from another module runs
// nothing here.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'src', 'assets'));
  const errors = await checkContent(dir);
  if (errors.length) {
    console.error(`${errors.length} erreur(s) dans le contenu de ${dir} :`);
    for (const e of errors) console.error('  - ' + e);
    // A non-zero status lets a calling script or build stop on invalid content.
    process.exit(1);
  }
  console.log(`Contenu valide (${dir}).`);
}
