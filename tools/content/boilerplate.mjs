// The pictures of the splash and sign-in screens, drawn here as SVG: node tools/content/boilerplate.mjs
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { cleanupTmp, renderJpeg, renderPng } from './lib/picture.mjs';
import { ACCENT, FONT, INK } from './lib/screens.mjs';

/**
 * Draws five pictures as SVG text and writes them to src/frame/assets as one JPEG and four PNG
 * files. The drawing functions just return strings; the top-level statements at the end render
 * them one after another as soon as the module loads. The width and height given to each render
 * call repeat those in the SVG, so a change of size must be made in both places.
 */
const run = promisify(execFile);
/**
 * Two folders above this script, so the output does not depend on the current directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'frame', 'assets');

const TEAL = '#15a6b5';
const NAVY = '#1d3557';
const SAND = '#f4a261';

/** The maker's mark, as the home screen shows it, large on white. */
function pelmoraSplash() {
  // The 76-unit tile is scaled by 3.8 to about 289 pixels, so it ends near x = 491 and leaves some
  // 50 pixels before the text at 541.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900">
  <rect width="1600" height="900" fill="#fff"/>
  <g transform="translate(202 306) scale(3.8)">
    <rect width="76" height="76" rx="14" fill="${INK}"/>
    <path d="M22,60 V16 H42 Q58,16 58,32 Q58,48 42,48 H22" fill="none" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="58" cy="62" r="6" fill="${ACCENT}"/>
  </g>
  <text x="541" y="506" font-family="${FONT}" font-weight="800" font-size="190" fill="${INK}">Pelmora</text>
  <text x="549" y="596" font-family="${FONT}" font-size="64" fill="${INK}" opacity="0.7">éditions éducatives</text>
</svg>`;
}

/** The store's mark: a shopping bag holding a page, beside its name. */
function vendaroLogo() {
  // The group's shift puts the bag between x = 50 and x = 190, clear of the name at 230.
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
  // The button carries no wording. Its corner radius of 54 is half the height of 108, which makes
  // the ends full half-circles.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="112" viewBox="0 0 560 112">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#27c1cf"/><stop offset="1" stop-color="#0f8793"/></linearGradient></defs>
  <rect x="2" y="2" width="556" height="108" rx="54" fill="url(#g)"/>
  <rect x="24" y="10" width="512" height="36" rx="18" fill="#fff" opacity="0.18"/>
</svg>`;
}

/** A key in a ring, beside the lost-password text. */
function retrievePasswordButton() {
  // The ring's radius of 44 plus half its stroke reaches 47, just inside the 48 available.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#fff" stroke="${TEAL}" stroke-width="6"/>
  <circle cx="36" cy="40" r="13" fill="none" stroke="${NAVY}" stroke-width="7"/>
  <path d="M45,49 L70,74 M60,64 L68,56 M66,70 L72,64" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
</svg>`;
}

function spinner() {
  // Twelve dots 30 degrees apart, clockwise from the top: dot 0 is at (64, 18), dot 3 at (110,
  // 64). Radius and opacity grow from 5 and 0.15 to 9.95 and 1, which makes the trail of the
  // turning wheel.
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
// Rewrites the rendered logo in place with a palette of at most 64 colours and no metadata, so it
// must follow the render above.
await run('convert', [vendaro, '-strip', '-colors', '64', 'PNG8:' + vendaro]);
await renderPng(connectButton(), path.join(OUT, 'button-connect.png'), 560, 112);
await renderPng(retrievePasswordButton(), path.join(OUT, 'button-retrievepassword.png'), 96, 96);
await renderPng(spinner(), path.join(OUT, 'spinner.png'), 128, 128);
await cleanupTmp();
console.log('pictures written to', path.relative(ROOT, OUT));
