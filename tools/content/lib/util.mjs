// Small shared helpers: seeded randomness, colours, HTML-to-text.

export function hashString(text) {
  // 32-bit FNV-1a, taken over UTF-16 code units rather than bytes.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product would outgrow a double's
    // precision.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

// Deterministic so that a regeneration gives the same pictures.
export function rng(seedText) {
  // The whole state is this one number, moved on by each draw. Adding, removing or reordering
  // draws therefore changes every later value for the same seed.
  let a = hashString(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // An unsigned 32-bit value over 2^32, so the result is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Both ends are included: int(1, 3) floors 1 + 3 * next(), which gives 1, 2 or 3.
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

// The one reader of '#rgb' and '#rrggbb' colours: every helper below goes through it, so a short
// form like '#000' means black everywhere instead of turning into 'NaN' in one place.
/** @returns {[number, number, number]} */
export function hexToRgb(hex) {
  // String() lets undefined reach the pattern as text and fail with the message below, not with a
  // TypeError.
  const m = HEX_COLOUR.exec(String(hex).trim());
  if (!m) throw new Error(`couleur illisible « ${hex} » : attendu #rgb ou #rrggbb`);
  // Each short digit is doubled: '#a1c' becomes 'aa11cc', hence [170, 17, 204].
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return [r, g, b];
}

/**
 * Clamps and rounds because mixes give fractions: 127.5 becomes 128, then '80'. Padding keeps 7 as
 * '07', so the result has six digits.
 */
function rgbToHex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero spread.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  // The double modulo brings negative angles into range: -30 becomes 330, then a fraction of a
  // turn.
  h = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t) => {
    // The offsets of a third of a turn for red and blue can leave the range 0 to 1, so t is
    // wrapped once.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3) * 255, f(h) * 255, f(h - 1 / 3) * 255];
}

/** @param {number | null} [lightness] */
export function shiftHue(hex, degrees, satFactor = 1, lightness = null) {
  // Saturation is capped at 1, and a null lightness keeps the colour's own. '#f00' shifted by 120
  // gives '#00ff00', while a grey stays grey.
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return rgbToHex(hslToRgb([h + degrees, Math.min(1, s * satFactor), lightness ?? l]));
}

// Palette of one picture: the period's two colours plus derived tones.
export function palette(periode, r) {
  // Takes exactly two draws from r, hue then dusk, whichever sky is chosen, so later draws stay in
  // step.
  const hue = r.range(-35, 35);
  const dusk = r() < 0.35;
  return {
    dark: periode.colorDark,
    light: periode.color,
    ink: mix(periode.colorDark, '#0c0c14', 0.6),
    sky1: dusk ? shiftHue(periode.colorDark, hue, 0.8, 0.22) : shiftHue(periode.color, hue + 180, 0.35, 0.78),
    sky2: dusk ? shiftHue(periode.color, hue + 30, 1.1, 0.62) : shiftHue(periode.color, hue, 0.6, 0.88),
    ground: shiftHue(periode.colorDark, hue / 2, 0.9, 0.28),
    mid: shiftHue(periode.color, hue / 2, 0.8, 0.45),
    accent: shiftHue(periode.color, hue + 150, 1.2, 0.55),
    gold: '#e9c46a',
    paper: mix('#f1e4c6', periode.color, 0.12),
  };
}

// Plain text lines of an HTML title, with superscripts kept apart for drawing.
export function titleRuns(html) {
  return html.split(/<br\s*\/?>/i).map((line) => {
    const runs = [];
    const re = /<sup>(.*?)<\/sup>/gi;
    let last = 0;
    let m;
    // Tags go before entities are decoded, so an escaped '&lt;b&gt;' survives as visible text.
    const clean = (s) => decodeEntities(s.replace(/<[^>]+>/g, ''));
    // 'XII<sup>e</sup> siècle' gives three runs: 'XII', 'e' marked sup, and ' siècle'.
    while ((m = re.exec(line))) {
      if (m.index > last) runs.push({ text: clean(line.slice(last, m.index)) });
      runs.push({ text: clean(m[1]), sup: true });
      last = m.index + m[0].length;
    }
    if (last < line.length) runs.push({ text: clean(line.slice(last)) });
    return runs;
  });
}

export function decodeEntities(s) {
  return s
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"');
}

export function plainText(html) {
  return titleRuns(html)
    .map((l) => l.map((r) => r.text).join(''))
    .join(' ');
}

export function xml(s) {
  // The ampersand goes first, or those of the new entities would be escaped again.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// Runs `jobs` (functions returning promises) with at most `limit` at a time.
export async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  async function worker() {
    while (next < jobs.length) {
      // The index is taken before the await, so no two workers share a job, and results keep the
      // order of jobs whichever ends first.
      const i = next++;
      results[i] = await jobs[i]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}
