// Tells pictures that look alike: a 256-bit difference hash of each packaged picture (grey,
// 17 x 16, each cell against its right neighbour). Two pictures of different subjects within
// `NEAR_BITS` of each other would let a pupil mistake one for the other.
//
// The JPEG files are read here without outside tools, from their DC coefficients only: one
// value per 8 x 8 block is far more than a 17 x 16 grid needs, and it is all a progressive file's
// first scan holds.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';

export const NEAR_BITS = 48;
const GRID_W = 17;
const GRID_H = 16;

class BitReader {
  constructor(data, pos) {
    this._data = data;
    this._pos = pos;
    this._bits = 0;
    this._count = 0;
  }
  get pos() {
    return this._pos;
  }
  bit() {
    if (this._count === 0) {
      if (this._pos >= this._data.length) throw new Error('fichier JPEG tronqué');
      let byte = this._data[this._pos++];
      if (byte === 0xff) {
        const next = this._data[this._pos];
        if (next === 0) this._pos++;
        else byte = 0; // a marker: pad with zeros, the caller stops at the scan's end
      }
      this._bits = byte;
      this._count = 8;
    }
    this._count--;
    return (this._bits >> this._count) & 1;
  }
  bits(n) {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | this.bit();
    return v;
  }
  // Skips to the byte after the next restart marker.
  restart() {
    this._count = 0;
    while (
      this._pos < this._data.length - 1 &&
      !(this._data[this._pos] === 0xff && this._data[this._pos + 1] >= 0xd0 && this._data[this._pos + 1] <= 0xd7)
    )
      this._pos++;
    this._pos += 2;
  }
}

function huffmanTable(counts, symbols) {
  // code -> symbol, keyed by length
  const table = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]; i++) table.set((len << 16) | code++, symbols[k++]);
    code <<= 1;
  }
  return table;
}

function decodeSymbol(reader, table) {
  let code = 0;
  for (let len = 1; len <= 16; len++) {
    code = (code << 1) | reader.bit();
    const s = table.get((len << 16) | code);
    if (s !== undefined) return s;
  }
  throw new Error('code de Huffman invalide');
}

const extend = (v, s) => (s && v < 1 << (s - 1) ? v - (1 << s) + 1 : v);

/**
 * The luminance of a JPEG at one value per 8 x 8 block (the blocks' mean, level-shifted back to
 * 0-255): `{ width, height, grey }` in blocks.
 */
export function jpegBlockLuma(data) {
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error('pas un fichier JPEG');
  const quant = [];
  const dcTables = [];
  const acTables = [];
  let frame = null;
  let restartInterval = 0;
  let pos = 2;
  while (pos < data.length) {
    if (data[pos] !== 0xff) throw new Error('marqueur JPEG attendu');
    const marker = data[pos + 1];
    pos += 2;
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd9) break;
    const len = (data[pos] << 8) | data[pos + 1];
    const seg = data.subarray(pos + 2, pos + len);
    pos += len;
    if (marker === 0xdb) {
      for (let i = 0; i < seg.length;) {
        const wide = seg[i] >> 4;
        const id = seg[i] & 15;
        quant[id] = wide ? (seg[i + 1] << 8) | seg[i + 2] : seg[i + 1];
        i += 1 + 64 * (wide ? 2 : 1);
      }
    } else if (marker === 0xc4) {
      for (let i = 0; i < seg.length;) {
        const cls = seg[i] >> 4;
        const id = seg[i] & 15;
        const counts = seg.subarray(i + 1, i + 17);
        const total = counts.reduce((a, b) => a + b, 0);
        (cls ? acTables : dcTables)[id] = huffmanTable(counts, seg.subarray(i + 17, i + 17 + total));
        i += 17 + total;
      }
    } else if (marker === 0xdd) {
      restartInterval = (seg[0] << 8) | seg[1];
    } else if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
      const height = (seg[1] << 8) | seg[2];
      const width = (seg[3] << 8) | seg[4];
      const comps = [];
      for (let i = 0; i < seg[5]; i++)
        comps.push({ id: seg[6 + i * 3], h: seg[7 + i * 3] >> 4, v: seg[7 + i * 3] & 15, tq: seg[8 + i * 3] });
      const hMax = Math.max(...comps.map((c) => c.h));
      const vMax = Math.max(...comps.map((c) => c.v));
      const luma = comps[0];
      const mcuX = Math.ceil(width / (8 * hMax));
      const mcuY = Math.ceil(height / (8 * vMax));
      frame = {
        progressive: marker === 0xc2,
        comps,
        mcuX,
        mcuY,
        hMax,
        vMax,
        bw: Math.ceil((width * luma.h) / hMax / 8),
        bh: Math.ceil((height * luma.v) / vMax / 8),
        stride: mcuX * luma.h,
        dc: new Float64Array(mcuX * luma.h * mcuY * luma.v),
        done: false,
      };
    } else if (marker === 0xc3 || (marker >= 0xc5 && marker <= 0xcf && marker !== 0xc8 && marker !== 0xcc)) {
      throw new Error('codage JPEG non pris en charge');
    } else if (marker === 0xda) {
      if (!frame) throw new Error('balayage JPEG avant son image');
      const n = seg[0];
      const scan = [];
      for (let i = 0; i < n; i++) {
        const comp = frame.comps.find((c) => c.id === seg[1 + i * 2]);
        scan.push({ comp, dc: dcTables[seg[2 + i * 2] >> 4], ac: acTables[seg[2 + i * 2] & 15], pred: 0 });
      }
      const ss = seg[1 + n * 2];
      const ah = seg[3 + n * 2] >> 4;
      const al = seg[3 + n * 2] & 15;
      // The first DC scan of a progressive file holds every block's mean; a baseline scan holds all.
      if ((frame.progressive && (ss !== 0 || ah !== 0)) || !scan.some((s) => s.comp === frame.comps[0])) {
        pos = skipScan(data, pos);
        continue;
      }
      const reader = new BitReader(data, pos);
      readScan(reader, frame, scan, al, restartInterval);
      frame.done = true;
      pos = skipScan(data, reader.pos);
    }
  }
  if (!frame?.done) throw new Error('image JPEG sans données de luminance');
  const q0 = quant[frame.comps[0].tq];
  const grey = new Float64Array(frame.bw * frame.bh);
  for (let y = 0; y < frame.bh; y++)
    for (let x = 0; x < frame.bw; x++) grey[y * frame.bw + x] = Math.min(255, Math.max(0, (frame.dc[y * frame.stride + x] * q0) / 8 + 128));
  return { width: frame.bw, height: frame.bh, grey };
}

function readScan(reader, frame, scan, al, restartInterval) {
  const luma = frame.comps[0];
  const interleaved = scan.length > 1;
  const put = (s, bx, by, value) => {
    if (s.comp === luma) frame.dc[by * frame.stride + bx] = value;
  };
  const block = (s, bx, by) => {
    const size = decodeSymbol(reader, s.dc);
    s.pred += extend(size ? reader.bits(size) : 0, size);
    put(s, bx, by, s.pred * (1 << al));
    if (!frame.progressive) skipAc(reader, s.ac);
  };
  // A scan of the luminance alone runs over its blocks, not over whole units.
  const units = interleaved ? frame.mcuX * frame.mcuY : frame.bw * frame.bh;
  for (let u = 0; u < units; u++) {
    if (restartInterval && u && u % restartInterval === 0) {
      reader.restart();
      for (const s of scan) s.pred = 0;
    }
    if (interleaved) {
      const mx = u % frame.mcuX;
      const my = Math.floor(u / frame.mcuX);
      for (const s of scan)
        for (let v = 0; v < s.comp.v; v++) for (let h = 0; h < s.comp.h; h++) block(s, mx * s.comp.h + h, my * s.comp.v + v);
    } else {
      block(scan[0], u % frame.bw, Math.floor(u / frame.bw));
    }
  }
}

function skipAc(reader, table) {
  for (let k = 1; k < 64; k++) {
    const rs = decodeSymbol(reader, table);
    const run = rs >> 4;
    const size = rs & 15;
    if (size === 0) {
      if (run !== 15) return;
      k += 15;
    } else {
      k += run;
      reader.bits(size);
    }
  }
}

// Position of the next marker after entropy-coded data (not a stuffed byte, not a restart).
function skipScan(data, pos) {
  while (pos < data.length - 1) {
    if (data[pos] === 0xff && data[pos + 1] !== 0 && !(data[pos + 1] >= 0xd0 && data[pos + 1] <= 0xd7)) return pos;
    pos++;
  }
  return data.length;
}

const LOBES = 3;
const sinc = (x) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
const lanczos = (x) => (Math.abs(x) < LOBES ? sinc(x) * sinc(x / LOBES) : 0);

// Weights of a Lanczos resampling from `from` samples to `to`: a box average would keep only the
// pictures' shared frame (sky, vignette) and call most of them alike.
function resampleWeights(from, to) {
  const scale = from / to;
  return Array.from({ length: to }, (_, i) => {
    const centre = (i + 0.5) * scale - 0.5;
    const taps = [];
    for (let x = Math.floor(centre - LOBES * scale); x <= Math.ceil(centre + LOBES * scale); x++) {
      const w = lanczos((x - centre) / scale);
      if (w) taps.push([Math.min(from - 1, Math.max(0, x)), w]);
    }
    const total = taps.reduce((t, [, w]) => t + w, 0);
    return taps.map(([x, w]) => [x, w / total]);
  });
}

/** The difference hash of a grey picture, as 256 booleans: is each cell brighter than its right neighbour? */
export function differenceHash({ width, height, grey }) {
  const across = resampleWeights(width, GRID_W);
  const down = resampleWeights(height, GRID_H);
  const rows = down.map((taps) =>
    Float64Array.from({ length: width }, (_, x) => taps.reduce((t, [y, w]) => t + grey[y * width + x] * w, 0)),
  );
  const bits = [];
  for (const row of rows) {
    const cells = across.map((taps) => taps.reduce((t, [x, w]) => t + row[x] * w, 0));
    for (let gx = 0; gx < GRID_W - 1; gx++) bits.push(cells[gx] > cells[gx + 1]);
  }
  return bits;
}

export const distance = (a, b) => a.reduce((n, bit, i) => n + (bit !== b[i]), 0);

/** The packaged pictures that stand for a subject: every picture under medias/ (not the thumbnails, which repeat them). */
function pictureFiles(dir) {
  const medias = path.join(dir, 'medias');
  if (!existsSync(medias)) return [];
  const top = readdirSync(medias).filter((f) => f.endsWith('.jpg'));
  const anim = path.join(medias, 'animations');
  const inner = existsSync(anim)
    ? readdirSync(anim).flatMap((d) =>
        existsSync(path.join(anim, d))
          ? readdirSync(path.join(anim, d))
              .filter((f) => f.endsWith('.jpg'))
              .map((f) => `animations/${d}/${f}`)
          : [],
      )
    : [];
  return [...top, ...inner].sort().map((f) => `medias/${f}`);
}

/**
 * The pairs of pictures of different subjects that lie within `NEAR_BITS` of each other, as
 * French messages naming both files; unreadable pictures are reported too. `related` maps the
 * files of one media that show it again by design (its cover, sound picture, text-page picture,
 * commented picture) to that media; any other picture, each slide included, is a subject of its own.
 */
export function nearPictures(dir, related = new Map()) {
  const errors = [];
  const hashed = [];
  for (const rel of pictureFiles(dir)) {
    // An empty file holds no picture to compare; a missing or empty picture is the file check's.
    if (!statSync(path.join(dir, rel), { throwIfNoEntry: false })?.size) continue;
    try {
      hashed.push({ rel, subject: related.get(rel) ?? rel, hash: differenceHash(jpegBlockLuma(readFileSync(path.join(dir, rel)))) });
    } catch (e) {
      errors.push(`${rel} : image illisible (${/** @type {Error} */ (e).message})`);
    }
  }
  for (let i = 0; i < hashed.length; i++)
    for (let j = i + 1; j < hashed.length; j++) {
      const [a, b] = [hashed[i], hashed[j]];
      if (a.subject === b.subject) continue;
      const d = distance(a.hash, b.hash);
      if (d <= NEAR_BITS)
        errors.push(
          `${a.rel} et ${b.rel} se ressemblent trop (${d} bits d'écart sur 256, il en faut plus de ${NEAR_BITS}) : un élève ne peut pas les distinguer`,
        );
    }
  return errors;
}
