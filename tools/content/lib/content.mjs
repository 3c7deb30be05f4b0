// Reads the readable content sources and turns them into the spreadsheet rows and text records.
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

export const DEFAULT_COPYRIGHT = {
  IMAGE: 'Illustration générée — Chronoval',
  VIDEO: 'Vidéo générée, voix de synthèse — Chronoval',
  AUDIO: 'Voix de synthèse — Chronoval',
  ANIMATION: 'Animation — Chronoval',
  TEXTE: 'Texte et illustration — Chronoval',
};

/**
 * Keys must match what subKind returns, since buildTexts looks the label up with that result.
 */
export const TEXT_TYPES = { bio: 'Biographie', psp: 'Pour en savoir plus' };

export function subKind(media) {
  // The tag needs an underscore on both sides: `a_b_c_bio_d` gives `bio`, while a name ending in
  // `_bio` gives null.
  const m = media.name.match(/_(diapo|image_legendee|ca|bio|psp)_/);
  return m ? m[1] : null;
}

export function category(name) {
  // Third underscore-separated part, so `a_b_c_d` gives `c`; a name with fewer parts gives
  // undefined, and loadContent then finds no theme.
  return name.split('_')[2];
}

// Same rule as the app: the first "_audio" becomes ".jpg".
export function audioImg(name) {
  return name.replace('_audio', '.jpg');
}

export function textImg(name) {
  return name + '_illustration';
}

export async function loadContent(dataDir) {
  const frise = JSON.parse(await readFile(path.join(dataDir, 'frise.json'), 'utf8'));
  // The sort compares text, not numbers: `periode-10.json` comes before `periode-2.json`. This
  // order carries through to the rows and texts.
  const files = (await readdir(dataDir)).filter((f) => /^periode-\d.*\.json$/.test(f)).sort();
  const themeOf = Object.fromEntries(frise.themes.map((t) => [t.category, t.name]));
  const medias = [];
  for (const file of files) {
    const data = JSON.parse(await readFile(path.join(dataDir, file), 'utf8'));
    const periode = frise.periodes.find((p) => p.name === data.periode);
    if (!periode) throw new Error(`${file}: période inconnue « ${data.periode} »`);
    for (const [list, onTimeline] of [
      [data.medias, true],
      [data.liens ?? [], false],
    ]) {
      for (const m of list) {
        // The spread comes first so the computed fields win; `periode` becomes the whole object
        // from frise.json, whose `name` buildSheets reads.
        medias.push({ ...m, periode, onTimeline, category: category(m.name), theme: themeOf[category(m.name)] });
      }
    }
  }
  return { frise, medias };
}

/**
 * Each key pairs with an array of rows, and the position in a row is the column, so reordering
 * values moves columns.
 */
export function buildSheets({ frise, medias }) {
  return {
    PERIODE: frise.periodes.map((p) => [p.name, p.colorDark, p.color, p.coefFooter]),
    'SOUS-PERIODE': frise.periodes.flatMap((p) => p.sousPeriodes.map((s) => [p.name, s.start, s.end, s.scale])),
    EVENEMENT: frise.evenements.map((e) => [e.name, e.start, e.end, e.color]),
    THEME: frise.themes.map((t) => [t.name]),
    MEDIAS: medias.map((m) => [m.periode.name, m.theme, m.name, m.kind, m.legende, m.copyright ?? DEFAULT_COPYRIGHT[m.kind]]),
    'MEDIAS FRISE': medias.filter((m) => m.onTimeline).map((m) => [m.name, m.year, m.shift ?? 0, m.title, m.link ?? null, m.descriptif]),
  };
}

export function buildTexts({ medias }) {
  /** @type {{ Bio: object[], PSP: object[] }} */
  const out = { Bio: [], PSP: [] };
  for (const m of medias.filter((x) => x.kind === 'TEXTE')) {
    const sk = subKind(m);
    out[sk === 'bio' ? 'Bio' : 'PSP'].push({
      name: m.name,
      type: TEXT_TYPES[sk],
      titre: m.page.titre,
      texte: m.page.texte,
      img: textImg(m.name),
    });
  }
  return out;
}
