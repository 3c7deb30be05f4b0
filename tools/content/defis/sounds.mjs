// The challenge area's clips: feedback tones made with sox, spoken instructions and verdicts
// made with espeak-ng, all encoded to MP3 like the timeline's sounds.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';
import { mp3 } from '../lib/media.mjs';

const run = promisify(execFile);

export const SONS = 'Defis/Sons';
const RATE = '22050';
const VOICE = ['-v', 'fr+f3', '-s', '138', '-p', '52'];

// Notes of a tone clip: [sox synth shape, frequency in Hz, seconds].
const TONES = {
  juste: [
    ['pluck', 1046.5, 0.12],
    ['pluck', 1568, 0.42],
  ],
  faux: [
    ['triangle', 330, 0.16],
    ['triangle', 247, 0.42],
  ],
  correction: [
    ['sine', 659.3, 0.13],
    ['sine', 784, 0.13],
    ['sine', 1046.5, 0.45],
  ],
  fanfare: [
    ['pluck', 523.3, 0.1],
    ['pluck', 659.3, 0.1],
    ['pluck', 784, 0.1],
    ['pluck', 1046.5, 0.38],
  ],
};

// file (without .mp3) -> what it holds: a tone, a sentence, or a tone and then a sentence.
export const CLIPS = {
  son_juste: { tone: 'juste' },
  son_faux: { tone: 'faux' },
  son_correction: { tone: 'correction' },
  '5046_bilan_reussite2': { tone: 'fanfare', say: 'Tu as réussi ce défi ! Bravo !' },
  '5046_bilan_reussite3': { tone: 'fanfare', say: 'Bravo ! Tu as terminé ce défi !' },
  '5046_bilan_reussite4': { tone: 'fanfare', say: 'Bravo ! Tu as réussi ce défi !' },
  '5046_bilan_moyen': { say: 'Tu as fait des erreurs, tu peux recommencer ce défi !' },
  '5046_bilan_trop_erreurs': { say: "Tu as fait trop d'erreurs, exerce-toi encore sur ce défi !" },
  '5046_consigne_avant_ou_apres': {
    say: "Avant ou après ? Place les quatre images dans l'ordre chronologique, de la plus ancienne à la plus récente, puis valide.",
  },
  '5046_consigne_dans_son_epoque': {
    say: 'À quelle époque cette image fait-elle référence ? Sélectionne la bonne étiquette, puis valide ta réponse.',
  },
  '5046_consigne_pendant_ce_temps': {
    say: 'Quel évènement ce personnage a-t-il vécu ? Sélectionne la bonne étiquette, puis valide ta réponse.',
  },
  '5046_consigne_pendant_ce_temps_prehistoire': {
    say: 'Quelle nouvelle technique ce personnage a-t-il connue ? Sélectionne la bonne étiquette, puis valide ta réponse.',
  },
  '5046_consigne_qui_quoi': { say: 'Que représente cette image ? Sélectionne la bonne étiquette, puis valide ta réponse.' },
  '5046_consigne_suis_les_indices': {
    say: "Suis les indices ! Lis la définition, puis déplace l'étiquette qui la complète dans la case vide, et valide.",
  },
  // The app asks for these two with a blank in their names.
  '5046_consigne_sur_la _frise': { say: "Place l'image au bon endroit sur la frise, à côté des dates, puis valide." },
  '5046_consigne_sur_la _frise_toutesperiodes': {
    say: "Regarde la date, puis place sur la frise l'image qui correspond à cette date, et valide.",
  },
};

async function tone(notes, wav, dir, name) {
  const parts = [];
  for (const [i, [shape, freq, secs]] of notes.entries()) {
    const part = path.join(dir, `${name}-note${i}.wav`);
    const fade = Math.min(0.3, secs * 0.7).toFixed(2);
    await run('sox', [
      '-n',
      '-r',
      RATE,
      '-c',
      '1',
      part,
      'synth',
      String(secs),
      shape,
      String(freq),
      'fade',
      'q',
      '0.005',
      String(secs),
      fade,
      'gain',
      '-6',
    ]);
    parts.push(part);
  }
  await run('sox', [...parts, wav, 'reverb', '18', 'pad', '0', '0.15']);
}

async function speech(text, wav) {
  const raw = wav.replace(/\.wav$/, '-raw.wav');
  await run('espeak-ng', [...VOICE, '-w', raw, text]);
  await run('sox', [raw, '-r', RATE, '-c', '1', wav, 'pad', '0.2', '0.4']);
}

// Writes one clip under `outDir`; `tmp` is a scratch folder.
export async function writeClip(name, outDir, tmp) {
  const clip = CLIPS[name];
  const base = path.join(tmp, name.replace(/\W/g, '_'));
  const parts = [];
  if (clip.tone) {
    parts.push(base + '-tone.wav');
    await tone(TONES[clip.tone], parts[0], tmp, path.basename(base));
  }
  if (clip.say) {
    parts.push(base + '-say.wav');
    await speech(clip.say, parts[parts.length - 1]);
  }
  const wav = base + '.wav';
  await run('sox', [...parts, wav]);
  // Feedback must sound at once: no lead-in, only the loudness of the other sounds.
  await mp3(wav, path.join(outDir, name + '.mp3'), 'loudnorm=I=-18:TP=-2');
}
