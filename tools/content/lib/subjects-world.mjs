// Scenes for subjects that the common drawers do not show: each is told by the object that marks it.
import { mix } from './util.mjs';
import { W, H, f, clouds, hills } from './draw.mjs';

export const worldDrawers = {
  // A wooden box camera on its tripod, bellows and brass lens, the dark cloth over its back.
  camera(r, p) {
    const wall = mix(p.paper, p.dark, 0.35);
    let s = `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="560" width="${W}" height="160" fill="${mix(p.ground, '#4a3420', 0.5)}"/>`;
    s += `<circle cx="${f(r.range(380, 900))}" cy="240" r="360" fill="#fff3d6" opacity="0.25" filter="url(#soft)"/>`;
    const x = r.range(560, 720);
    for (const [dx, foot] of [
      [-20, -230],
      [0, 10],
      [20, 230],
    ])
      s += `<line x1="${f(x + dx)}" y1="420" x2="${f(x + foot)}" y2="700" stroke="#5a3a1e" stroke-width="16" stroke-linecap="round"/>`;
    s += `<rect x="${f(x - 240)}" y="250" width="200" height="180" fill="#1d1d1d"/>`;
    s += `<rect x="${f(x - 60)}" y="230" width="220" height="210" rx="8" fill="#9a6a38" stroke="#4a2a12" stroke-width="6"/>`;
    for (let k = 0; k < 5; k++)
      s += `<path d="M${f(x + 160 + k * 22)},${f(250 + k * 12)} L${f(x + 160 + k * 22)},${f(420 - k * 12)}" stroke="#2a2a2a" stroke-width="18"/>`;
    s += `<rect x="${f(x + 270)}" y="300" width="70" height="70" rx="10" fill="#c9a04a" stroke="#7a5a1a" stroke-width="6"/>`;
    s += `<circle cx="${f(x + 345)}" cy="335" r="42" fill="#c9a04a" stroke="#7a5a1a" stroke-width="6"/><circle cx="${f(x + 345)}" cy="335" r="26" fill="#20304a"/><circle cx="${f(x + 335)}" cy="325" r="8" fill="#dfe8ff"/>`;
    return s;
  },
  // A biplane of the first flights: two long wings with their struts, a propeller in front.
  plane(r, p) {
    let s = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + clouds(r, p, 4) + hills(r, p, 620);
    const y = r.range(280, 340);
    const x0 = r.range(240, 300);
    const x1 = W - r.range(240, 300);
    const wood = '#e8dcc0';
    const frame = '#5a4a32';
    for (const dy of [-90, 60])
      s += `<path d="M${f(x0)},${f(y + dy)} L${f(x1)},${f(y + dy)} L${f(x1 - 20)},${f(y + dy + 26)} L${f(x0 + 20)},${f(y + dy + 26)} Z" fill="${wood}" stroke="${frame}" stroke-width="5"/>`;
    for (let k = 0; k <= 6; k++) {
      const x = x0 + 40 + ((x1 - x0 - 80) * k) / 6;
      s += `<line x1="${f(x)}" y1="${f(y - 64)}" x2="${f(x)}" y2="${f(y + 60)}" stroke="${frame}" stroke-width="5"/>`;
    }
    s += `<path d="M${f(x0 + 60)},${f(y - 64)} L${f(x1 - 60)},${f(y + 60)} M${f(x1 - 60)},${f(y - 64)} L${f(x0 + 60)},${f(y + 60)}" stroke="${frame}" stroke-width="2"/>`;
    s += `<rect x="600" y="${f(y - 10)}" width="80" height="50" fill="${p.accent}" stroke="${frame}" stroke-width="4"/>`;
    s += `<ellipse cx="640" cy="${f(y + 15)}" rx="16" ry="150" fill="#6b4a2a" opacity="0.85"/><circle cx="640" cy="${f(y + 15)}" r="14" fill="#333"/>`;
    s += `<line x1="600" y1="${f(y + 86)}" x2="560" y2="${f(y + 150)}" stroke="${frame}" stroke-width="6"/><line x1="680" y1="${f(y + 86)}" x2="720" y2="${f(y + 150)}" stroke="${frame}" stroke-width="6"/>`;
    s += `<circle cx="560" cy="${f(y + 160)}" r="20" fill="#222"/><circle cx="720" cy="${f(y + 160)}" r="20" fill="#222"/>`;
    return s;
  },
};
