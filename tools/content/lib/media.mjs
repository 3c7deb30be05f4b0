// Narration (espeak-ng) and clips (ffmpeg): outputs that Chromium plays (MP3, H.264/AAC in MP4).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { rng } from './util.mjs';

const run = promisify(execFile);
const VOICES = ['fr+m3', 'fr+f3', 'fr+Denis', 'fr+Annie'];

export async function speak(text, wav, seed) {
  const voice = rng(seed).pick(VOICES);
  await run('espeak-ng', ['-v', voice, '-s', '148', '-p', '46', '-w', wav, text]);
}

export async function duration(file) {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return parseFloat(stdout);
}

// A narration starts after a short breath and ends on a pause; `filter` replaces that for other sounds.
export async function mp3(wav, out, filter = 'adelay=300:all=1,apad=pad_dur=0.8,loudnorm=I=-18:TP=-2') {
  await run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    '-af',
    filter,
    '-ac',
    '1',
    '-ar',
    '22050',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    out,
  ]);
}

// A slow zoom or pan over the media's picture, with its narration as the sound track.
export async function clip(jpg, wav, out, seed) {
  const secs = Math.ceil((await duration(wav)) + 1.5);
  const frames = secs * 25;
  const r = rng(seed);
  const move = r.int(0, 2);
  const z = move === 0 ? `1+0.18*on/${frames}` : '1.15';
  const x = move === 1 ? `(iw-iw/zoom)*on/${frames}` : move === 2 ? `(iw-iw/zoom)*(1-on/${frames})` : 'iw/2-(iw/zoom/2)';
  const vf =
    `scale=2560:1440,zoompan=z='${z}':x='${x}':y='ih/2-(ih/zoom/2)':d=${frames}:s=640x360:fps=25,` +
    `fade=t=in:st=0:d=0.6,fade=t=out:st=${secs - 0.7}:d=0.7,format=yuv420p`;
  await run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    jpg,
    '-i',
    wav,
    '-filter_complex',
    `[0:v]${vf}[v];[1:a]adelay=500:all=1,apad,loudnorm=I=-18:TP=-2[a]`,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-t',
    String(secs),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'medium',
    '-crf',
    '28',
    '-r',
    '25',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '1',
    '-ar',
    '44100',
    '-movflags',
    '+faststart',
    out,
  ]);
}
