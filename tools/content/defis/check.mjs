#!/usr/bin/env node
// Checks the challenge area's packaged files the way the app will ask for them: screen pictures,
// clips, the title face, and the question banks with their pictures (figures printed).
//   node tools/content/defis/check.mjs [assets folder]   (default: src/assets)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { STATES, PERIOD_STATES } from './palette.mjs';
import { checkBanks, describeStats } from './check-banks.mjs';

const ACCUEIL = 'Defis/UI/Accueil/SVG';
const ELEMENTS = 'Defis/UI/Exercices/Boutons_et_Elements/SVG';
/**
 * Like the folders above, relative to the assets folder, so that the check can run on any copy of
 * it.
 */
const FONTS = 'frise/Font/fonts.css';

// Pictures that the app colours through var(--customColor).
export const CUSTOM_COLOURED = [
  `${ACCUEIL}/Forme_pour-exercice.svg`,
  `${ELEMENTS}/Cadre_consigne_exercices.svg`,
  ...['Qui', 'Suis', 'Dans_son_epoque', 'Pendant', 'Avant', 'SurFrise'].map((k) => `${ELEMENTS}/Picto_Exercices_${k}.svg`),
];

// Every screen picture and clip that the challenge area asks for by a fixed path.
export const DEFIS_FILES = [
  ...PERIOD_STATES.flatMap(({ state }) => [`${ACCUEIL}/Bouton_${state}.svg`, `${ACCUEIL}/Bouton_${state}_SELECT.svg`]),
  `${ACCUEIL}/Bouton-Frise.svg`,
  `${ACCUEIL}/Bouton_Defis_frise-SELECT.svg`,
  ...['Bouton_Qui_Quoi-', 'Bouton_Suis_les_Indices-', 'Bouton_Pendant_ce_temps-', 'Bouton_Avant_Apres-', 'Bouton_Sur_La_Frise-'].flatMap(
    (prefix) => STATES.map(({ state }) => `${ACCUEIL}/${prefix}${state}.svg`),
  ),
  ...[
    'Fichier_15',
    'Accueil',
    'Retour',
    'Fleche_competence',
    'Chevron_Gris',
    'Chevron_vert',
    'Chevron_orange',
    'Chevron_rouge',
    'Encart_chevron_exercices',
    'Encart_chevron_exercices_long',
    'Forme_Trophes',
    'Coupe',
    'Engrenage',
    'Point_exclamation',
    'Recommencer',
    'Suivant',
    'Forme_pour-exercice',
    ...STATES.map(({ play }) => `Bouton_Lecture_consigne_${play}`),
    ...STATES.map(({ state }) => `Bouton_Reponse_${state}`),
  ].map((n) => `${ELEMENTS}/${n}.svg`),
  ...CUSTOM_COLOURED,
  'Defis/UI/Exercices/Boutons_et_Elements/PNG/Bouton_Validation.png',
  ...[
    'son_juste',
    'son_faux',
    'son_correction',
    '5046_bilan_reussite2',
    '5046_bilan_reussite3',
    '5046_bilan_reussite4',
    '5046_bilan_moyen',
    '5046_bilan_trop_erreurs',
    '5046_consigne_avant_ou_apres',
    '5046_consigne_dans_son_epoque',
    '5046_consigne_pendant_ce_temps',
    '5046_consigne_pendant_ce_temps_prehistoire',
    '5046_consigne_qui_quoi',
    '5046_consigne_suis_les_indices',
    '5046_consigne_sur_la _frise',
    '5046_consigne_sur_la _frise_toutesperiodes',
  ].map((n) => `Defis/Sons/${n}.mp3`),
].filter((rel, i, all) => all.indexOf(rel) === i);

/**
 * Returns one list of messages, empty when all is well: fixed files first, then colours, title
 * font and banks. Only the errors of checkBanks are kept, so a caller who wants its figures must
 * call it separately.
 */
export function checkDefis(dir) {
  const errors = [];
  const has = (rel) => existsSync(path.join(dir, rel));
  // The coloured pictures are part of this list too, so an absent one is reported here.
  for (const rel of DEFIS_FILES) if (!has(rel)) errors.push(`Fichier des défis absent : ${rel}`);
  for (const rel of CUSTOM_COLOURED) {
    // Testing for presence first avoids a read that would throw and a second message for the same
    // absent file. The searched text stops before the closing bracket, so a use with a fallback
    // colour, as in "var(--customColor, #fff)", is accepted.
    if (has(rel) && !readFileSync(path.join(dir, rel), 'utf8').includes('var(--customColor'))
      errors.push(`${rel} : l'image doit prendre sa couleur dans var(--customColor)`);
  }
  // An absent stylesheet gives the same message as one without the declaration. The pattern
  // demands double quotes around the name but allows blanks after the colon.
  if (!has(FONTS) || !/font-family:\s*"policeTitre"/.test(readFileSync(path.join(dir, FONTS), 'utf8')))
    errors.push(`${FONTS} : la police « policeTitre » n'est pas déclarée`);
  return [...errors, ...checkBanks(dir).errors];
}

// True only when node is started on this script, so importing checkDefis from a test neither
// prints nor exits. Turning the argument into a URL gives it the same encoding as import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
  // A folder given on the command line is resolved against the working directory, the default
  // against the script's own place.
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'src', 'assets'));
  const errors = checkDefis(dir);
  // The figures come before the verdict, so they are shown even when the check fails.
  for (const line of describeStats(checkBanks(dir).stats)) console.log(line);
  if (errors.length) {
    console.error(`${errors.length} erreur(s) dans les défis de ${dir} :`);
    for (const e of errors) console.error('  - ' + e);
    // The non-zero status lets a script or build that runs this command stop on errors.
    process.exit(1);
  }
  console.log(`Défis valides (${dir}).`);
}
