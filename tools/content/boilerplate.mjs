// The pictures of the splash and sign-in screens, drawn here as SVG: node tools/content/boilerplate.mjs
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { cleanupTmp, renderJpeg, renderPng } from './lib/picture.mjs';

const run = promisify(execFile);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'boilerplate', 'assets');

const TEAL = '#15a6b5';
const NAVY = '#1d3557';
const SAND = '#f4a261';

/** The maker's mark: an open book whose pages rise like the bars of a timeline. */
function pelmoraSplash() {
  const bars = [0, 1, 2, 3, 4]
    .map((i) => {
      const h = 60 + i * 22;
      return `<rect x="${-118 + i * 48}" y="${-h - 18}" width="36" height="${h}" rx="6" fill="${i % 2 ? TEAL : NAVY}" opacity="${0.55 + i * 0.1}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900">
  <rect width="1600" height="900" fill="#fff"/>
  <g transform="translate(800 380)">
    ${bars}
    <path d="M-200,10 C-120,-30 -40,-20 0,20 C40,-20 120,-30 200,10 L200,70 C120,32 40,40 0,80 C-40,40 -120,32 -200,70 Z" fill="${NAVY}"/>
    <path d="M-190,22 C-115,-12 -45,-4 -8,30 L-8,64 C-45,32 -115,26 -190,56 Z" fill="#fff" opacity="0.9"/>
    <path d="M190,22 C115,-12 45,-4 8,30 L8,64 C45,32 115,26 190,56 Z" fill="#fff" opacity="0.9"/>
    <circle cx="-172" cy="-118" r="22" fill="${SAND}"/>
  </g>
  <text x="800" y="600" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-size="150" fill="${NAVY}" letter-spacing="6">Pelmora</text>
  <text x="800" y="675" text-anchor="middle" font-family="DejaVu Sans" font-size="42" fill="${TEAL}" letter-spacing="10">ÉDITIONS PÉDAGOGIQUES</text>
</svg>`;
}

/** The store's mark: a shopping bag holding a page, beside its name. */
function vendaroLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="220" viewBox="0 0 800 220">
  <rect width="800" height="220" fill="#fff"/>
  <g transform="translate(40 30)">
    <path d="M40,50 C40,8 120,8 120,50" fill="none" stroke="${NAVY}" stroke-width="12" stroke-linecap="round"/>
    <path d="M10,50 L150,50 L138,160 L22,160 Z" fill="${SAND}"/>
    <rect x="52" y="72" width="56" height="68" rx="4" fill="#fff"/>
    <line x1="62" y1="90" x2="98" y2="90" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
    <line x1="62" y1="106" x2="98" y2="106" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
    <line x1="62" y1="122" x2="86" y2="122" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
  </g>
  <text x="230" y="140" font-family="DejaVu Sans" font-weight="bold" font-size="104" fill="${NAVY}">vendaro</text>
  <text x="234" y="188" font-family="DejaVu Sans" font-size="30" fill="${TEAL}" letter-spacing="4">la boutique des enseignants</text>
</svg>`;
}

function connectButton() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="112" viewBox="0 0 560 112">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#27c1cf"/><stop offset="1" stop-color="#0f8793"/></linearGradient></defs>
  <rect x="2" y="2" width="556" height="108" rx="54" fill="url(#g)"/>
  <rect x="24" y="10" width="512" height="36" rx="18" fill="#fff" opacity="0.18"/>
</svg>`;
}

/** A key in a ring, beside the lost-password text. */
function retrievePasswordButton() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#fff" stroke="${TEAL}" stroke-width="6"/>
  <circle cx="36" cy="40" r="13" fill="none" stroke="${NAVY}" stroke-width="7"/>
  <path d="M45,49 L70,74 M60,64 L68,56 M66,70 L72,64" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
</svg>`;
}

function spinner() {
  const dots = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * 30 * Math.PI) / 180;
    const x = 64 + Math.sin(angle) * 46;
    const y = 64 - Math.cos(angle) * 46;
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${(5 + i * 0.45).toFixed(2)}" fill="${TEAL}" opacity="${(0.15 + (i / 11) * 0.85).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${dots}</svg>`;
}

await mkdir(OUT, { recursive: true });
await renderJpeg(pelmoraSplash(), path.join(OUT, 'splash-pelmora.jpg'), { width: 1600, height: 900, quality: 86 });
const vendaro = path.join(OUT, 'vendaro-logo-new-800px-64colors.png');
await renderPng(vendaroLogo(), vendaro, 800, 220);
await run('convert', [vendaro, '-strip', '-colors', '64', 'PNG8:' + vendaro]);
await renderPng(connectButton(), path.join(OUT, 'button-connect.png'), 560, 112);
await renderPng(retrievePasswordButton(), path.join(OUT, 'button-retrievepassword.png'), 96, 96);
await renderPng(spinner(), path.join(OUT, 'spinner.png'), 128, 128);
await cleanupTmp();
console.log('pictures written to', path.relative(ROOT, OUT));
