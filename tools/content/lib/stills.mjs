// Every still picture of a media, as the full run draws it. A picture shows its scene, theme badge
// and kind, never its title or date: the timeline's pop-up, the library's tiles and the viewer
// print those beside it, and the challenges that reuse the pictures must not find their answers
// written on them.
import { audioImg, subKind, textImg } from './content.mjs';
import { composeSvg, KIND_LABELS } from './picture.mjs';

export function kindLabel(m) {
  return KIND_LABELS[subKind(m)] ?? KIND_LABELS[m.kind] ?? null;
}

const base = (m) => ({ periode: m.periode, category: m.category, scene: m.scene });

/** Pictures of `m`: file under medias/, thumbnail under medias/tbn/ if any, JPEG quality, SVG. */
export function stillPictures(m) {
  /** @type {{ file: string, tbn?: boolean, quality?: number, svg: string }[]} */
  const list = [{ file: m.name + '.jpg', tbn: true, svg: composeSvg({ seed: m.name, ...base(m), kindLabel: kindLabel(m) }) }];
  if (m.kind === 'TEXTE') list.push({ file: textImg(m.name) + '.jpg', svg: composeSvg({ seed: textImg(m.name), ...base(m) }) });
  if (m.kind === 'AUDIO') {
    const img = audioImg(m.name);
    list.push({ file: img, tbn: true, svg: composeSvg({ seed: img, ...base(m), kindLabel: KIND_LABELS.AUDIO }) });
  }
  if (m.kind === 'ANIMATION' && subKind(m) === 'diapo')
    m.slides.forEach((s, i) =>
      list.push({
        file: `animations/${m.name}/slide-${i + 1}.jpg`,
        quality: 76,
        svg: composeSvg({ seed: `${m.name}#${i}`, ...base(m), scene: s.scene }),
      }),
    );
  if (m.kind === 'ANIMATION' && subKind(m) === 'image_legendee')
    list.push({
      file: `animations/${m.name}/image.jpg`,
      quality: 78,
      svg: composeSvg({ seed: m.name + '#image', ...base(m), bare: true }),
    });
  return list;
}

/** The frame a film is made of: its picture with the title and date, as a documentary opens. */
export function filmFrameSvg(m) {
  return composeSvg({ seed: m.name, ...base(m), kindLabel: kindLabel(m), title: m.title, date: m.date });
}
