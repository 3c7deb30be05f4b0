// Animated pages: self-contained HTML that runs in a sandboxed iframe (scripts only, no same-origin).
import { FRANCE, CORSE, projector, outlinePath } from './scenes.mjs';
import { xml } from './util.mjs';

/**
 * Replaces line breaks in a title with spaces so that it fits on one line. Other tags are left in
 * place.
 */
const flat = (html) => html.replace(/<br\s*\/?>/gi, ' ');

/**
 * Shared shell of the three page types. The period's two colours become the CSS variables --dark
 * and --light, which the css passed in by each caller relies on.
 */
function page({ title, kind, periode, body, css, script }) {
  // The title is used twice: stripped of its tags and escaped for the document title, which can
  // show plain text only, but with its inline markup kept in the visible heading. The body, css
  // and script go in unchanged, so callers must escape what needs it.
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xml(flat(title).replace(/<[^>]+>/g, ''))}</title>
<style>
:root { --dark: ${periode.colorDark}; --light: ${periode.color}; }
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; background: #fbf8f2; color: #222;
  font-family: "Raleway-Light", "Raleway", "Segoe UI", "DejaVu Sans", Arial, sans-serif; }
body { display: flex; flex-direction: column; }
header { flex: none; display: flex; align-items: center; gap: 1.5vmin; padding: 1.6vmin 3vmin; background: var(--dark); color: #fff; }
header h1 { margin: 0; font-size: 3.6vmin; font-weight: 800; letter-spacing: 0.02em; }
header .kind { margin-left: auto; padding: 0.6vmin 1.6vmin; border-radius: 99px; background: #fff; color: var(--dark); font-size: 2.2vmin; font-weight: 700; }
button { font: inherit; cursor: pointer; border: none; }
.ctrl { background: var(--dark); color: #fff; border-radius: 99px; padding: 1vmin 2.4vmin; font-size: 2.3vmin; font-weight: 700; }
.ctrl:hover { background: var(--light); }
${css}
</style>
</head>
<body>
<header><h1>${flat(title)}</h1><span class="kind">${kind}</span></header>
${body}
<script>
${script}
</script>
</body>
</html>
`;
}

/**
 * Needs at least one slide, and pictures named slide-1.jpg, slide-2.jpg and so on in the same
 * folder as the page.
 */
export function diapoHtml(media, periode) {
  // The first slide is already marked active in the HTML, so a picture shows before the script
  // runs. Slides are stacked on top of each other and change by opacity.
  const slides = media.slides
    .map(
      (s, i) => `<figure class="slide${i ? '' : ' active'}">
  <img src="slide-${i + 1}.jpg" alt="">
  <figcaption><h2>${s.titre}</h2><p>${s.texte}</p></figcaption>
</figure>`,
    )
    .join('\n');
  // One dot per slide in the same order: the page's script pairs them by index alone.
  const dots = media.slides.map((_, i) => `<button class="dot${i ? '' : ' on'}" aria-label="Diapositive ${i + 1}"></button>`).join('');
  // In the script, show wraps around at both ends: with 5 slides, going back from the first gives
  // (-1 + 5) % 5 = 4, the last. Each manual move calls start, which gives the new slide its full 6
  // seconds. It calls stop first so that two timers never run together, and sets the button label
  // afterwards because stop has just changed it to "Lecture".
  return page({
    title: media.title,
    kind: 'Diaporama',
    periode,
    css: `
main { position: relative; flex: 1; min-height: 0; }
.slide { position: absolute; inset: 0; margin: 0; opacity: 0; transition: opacity 0.8s; display: flex; flex-direction: column; }
.slide.active { opacity: 1; }
.slide img { flex: 1; min-height: 0; width: 100%; object-fit: contain; background: #1b1b1b; }
figcaption { flex: none; padding: 1.8vmin 10vmin; background: #fff; border-top: 0.8vmin solid var(--light); min-height: 16vmin; }
figcaption h2 { margin: 0 0 0.8vmin; color: var(--dark); font-size: 3.4vmin; }
figcaption p { margin: 0; font-size: 2.7vmin; line-height: 1.3; }
.nav { position: absolute; top: 40%; width: 8vmin; height: 8vmin; border-radius: 50%; background: rgba(255,255,255,0.85); color: var(--dark); font-size: 6vmin; line-height: 1; }
.nav:hover { background: #fff; }
.prev { left: 1.5vmin; } .next { right: 1.5vmin; }
footer { flex: none; display: flex; align-items: center; gap: 2vmin; padding: 1.2vmin 3vmin; background: #f0ebe1; }
.dot { width: 2.4vmin; height: 2.4vmin; border-radius: 50%; background: #c9c2b4; margin-right: 1vmin; }
.dot.on { background: var(--dark); }
.count { margin-left: auto; font-size: 2.3vmin; color: #555; }`,
    body: `<main>
${slides}
<button class="nav prev" aria-label="Diapositive précédente">&#8249;</button>
<button class="nav next" aria-label="Diapositive suivante">&#8250;</button>
</main>
<footer><div class="dots">${dots}</div><button class="ctrl play">&#10074;&#10074; Pause</button><span class="count"></span></footer>`,
    script: `
var slides = document.querySelectorAll('.slide');
var dots = document.querySelectorAll('.dot');
var count = document.querySelector('.count');
var play = document.querySelector('.play');
var current = 0, timer = null;
function show(i) {
  current = (i + slides.length) % slides.length;
  slides.forEach(function (s, k) { s.classList.toggle('active', k === current); });
  dots.forEach(function (d, k) { d.classList.toggle('on', k === current); });
  count.textContent = (current + 1) + ' / ' + slides.length;
}
function start() { stop(); timer = setInterval(function () { show(current + 1); }, 6000); play.innerHTML = '&#10074;&#10074; Pause'; }
function stop() { if (timer) clearInterval(timer); timer = null; play.innerHTML = '&#9654; Lecture'; }
document.querySelector('.prev').onclick = function () { show(current - 1); start(); };
document.querySelector('.next').onclick = function () { show(current + 1); start(); };
dots.forEach(function (d, k) { d.onclick = function () { show(k); start(); }; });
play.onclick = function () { timer ? stop() : start(); };
document.addEventListener('keydown', function (e) {
  if (e.key === 'ArrowRight') { show(current + 1); start(); }
  if (e.key === 'ArrowLeft') { show(current - 1); start(); }
});
show(0); start();`,
  });
}

/**
 * The picture must be named image.jpg and sit beside the page. Until a number is touched, the note
 * shows the medium's own legend.
 */
export function legendeHtml(media, periode) {
  // Positions are percentages of the picture box, so the spots follow it at any screen size; the
  // CSS shifts each button by half its own size to centre it on the point. The box is kept at 16 /
  // 9, so a picture of another shape would be stretched and its points would still be measured on
  // the box.
  const spots = media.points
    .map((pt, i) => `<button class="spot" style="left:${pt.x}%;top:${pt.y}%" aria-label="${xml(pt.titre)}">${i + 1}</button>`)
    .join('\n');
  // Same order as the spots, since a spot's index picks its note. The texts are inserted as HTML
  // when shown, so markup in them takes effect.
  const notes = JSON.stringify(media.points.map((pt) => ({ titre: pt.titre, texte: pt.texte })));
  // In the script, select fades the note out and swaps its text 150 ms later. The guided tour
  // shows the first note at once and moves on every 5 seconds: with 3 points, notes appear at 0, 5
  // and 10 seconds, and at 15 the timer stops with the last one still displayed. Touching a spot
  // stops the tour first, so the timer cannot replace the note just chosen.
  return page({
    title: media.title,
    kind: 'Image commentée',
    periode,
    css: `
main { flex: 1; min-height: 0; display: flex; align-items: center; justify-content: center; gap: 3vmin; padding: 2.5vmin; }
.pic { position: relative; height: 100%; max-width: 68vw; aspect-ratio: 16 / 9; max-height: calc((68vw) * 9 / 16); }
.pic img { width: 100%; height: 100%; display: block; border-radius: 1.5vmin; box-shadow: 0 0.6vmin 2vmin rgba(0,0,0,0.3); }
.spot { position: absolute; transform: translate(-50%, -50%); width: 6vmin; height: 6vmin; border-radius: 50%; background: var(--dark); color: #fff; font-size: 3vmin; font-weight: 800; border: 0.5vmin solid #fff; box-shadow: 0 0 0 0 rgba(255,255,255,0.7); animation: pulse 2s infinite; }
.spot.on { background: #fff; color: var(--dark); animation: none; }
@keyframes pulse { 0% { box-shadow: 0 0 0 0 rgba(255,255,255,0.8); } 70% { box-shadow: 0 0 0 2.5vmin rgba(255,255,255,0); } 100% { box-shadow: 0 0 0 0 rgba(255,255,255,0); } }
aside { width: 26vw; align-self: stretch; display: flex; flex-direction: column; justify-content: center; gap: 2vmin; }
.note { background: #fff; border-left: 1vmin solid var(--dark); border-radius: 0 1.5vmin 1.5vmin 0; padding: 2.5vmin; min-height: 24vmin; box-shadow: 0 0.4vmin 1.5vmin rgba(0,0,0,0.12); transition: opacity 0.3s; }
.note h2 { margin: 0 0 1vmin; color: var(--dark); font-size: 3.4vmin; }
.note p { margin: 0; font-size: 2.7vmin; line-height: 1.35; }
.hint { font-size: 2.3vmin; color: #666; }`,
    body: `<main>
<div class="pic"><img src="image.jpg" alt="">
${spots}
</div>
<aside><div class="note"><h2>${xml("Découvrir l'image")}</h2><p>${media.legende}</p></div>
<p class="hint">Touchez un numéro pour lire son commentaire.</p>
<button class="ctrl tour">&#9654; Visite guidée</button></aside>
</main>`,
    script: `
var notes = ${notes};
var spots = document.querySelectorAll('.spot');
var note = document.querySelector('.note');
var tourTimer = null;
function select(i) {
  spots.forEach(function (s, k) { s.classList.toggle('on', k === i); });
  note.style.opacity = 0;
  setTimeout(function () {
    note.innerHTML = '<h2>' + (i + 1) + '. ' + notes[i].titre + '</h2><p>' + notes[i].texte + '</p>';
    note.style.opacity = 1;
  }, 150);
}
spots.forEach(function (s, k) { s.onclick = function () { stopTour(); select(k); }; });
function stopTour() { if (tourTimer) clearInterval(tourTimer); tourTimer = null; }
document.querySelector('.tour').onclick = function () {
  stopTour();
  var i = 0; select(0);
  tourTimer = setInterval(function () { i++; if (i >= notes.length) { stopTour(); return; } select(i); }, 5000);
};`,
  });
}

/**
 * Needs at least one site, in the order of the journey: the first and last give the dates shown at
 * the start, and the route joins them in sequence.
 */
export function carteHtml(media, periode) {
  // The outlines and the sites must go through this same projection, or the markers would drift
  // from the land.
  const proj = projector(30, 20, 66);
  const outline = outlinePath(FRANCE, proj);
  const corse = outlinePath(CORSE, proj);
  // Keeps each site's own fields and adds its drawing coordinates, rounded to whole units so the
  // paths and transforms stay short.
  const sites = media.sites.map((s) => {
    const [x, y] = proj([s.lon, s.lat]);
    return { ...s, x: Math.round(x), y: Math.round(y) };
  });
  // Gives for example "M100,200 L150,260 L90,400". The page's script cuts this text at the space
  // before each letter to measure part of the route, so that space must stay, and none may be put
  // inside a pair.
  const route = sites.map((s, i) => `${i ? 'L' : 'M'}${s.x},${s.y}`).join(' ');
  // The drawing is 720 wide, so a site beyond x 520 has its name on the left of the marker, ending
  // there, to keep it from running off the right edge. The script finds each marker by its
  // numbered id.
  const marks = sites
    .map(
      (s, i) =>
        `<g class="site" id="site-${i}" transform="translate(${s.x},${s.y})"><circle r="13"/><text x="${s.x > 520 ? -20 : 20}" y="6" text-anchor="${s.x > 520 ? 'end' : 'start'}">${xml(s.nom)}</text></g>`,
    )
    .join('\n');
  // The index is stored on the button and turned back into a number on click. These buttons must
  // stay in site order, because show also highlights them by position.
  const steps = sites.map((s, i) => `<li><button data-i="${i}"><b>${xml(s.date)}</b> ${xml(s.nom)}</button></li>`).join('\n');
  // The route is drawn by a single dash as long as the whole line, pushed back by the part not yet
  // travelled. If the route measures 900 and its first leg 300, the offset is 900 at site 0, 600
  // at site 1 and 0 at the last. Where the browser cannot measure paths, the whole route appears
  // from the second site on. Playback starts after 800 ms and advances every 3 seconds; pressing
  // play at the last site begins again from the first, and choosing a site in the list stops it.
  return page({
    title: media.title,
    kind: 'Carte animée',
    periode,
    css: `
main { flex: 1; min-height: 0; display: flex; gap: 2vmin; padding: 2vmin; }
svg { flex: 1; min-width: 0; height: 100%; background: #d7e9f1; border-radius: 1.5vmin; }
.land { fill: #f3ead2; stroke: var(--dark); stroke-width: 3; }
.route { fill: none; stroke: var(--dark); stroke-width: 4; stroke-dasharray: 10 8; opacity: 0.6; }
.site { opacity: 0; transition: opacity 0.6s; }
.site.shown { opacity: 1; }
.site circle { fill: var(--light); stroke: #fff; stroke-width: 4; }
.site.now circle { fill: var(--dark); animation: beat 1.2s infinite; }
.site text { font-size: 22px; font-weight: 700; fill: #222; paint-order: stroke; stroke: #fff; stroke-width: 5px; }
@keyframes beat { 50% { r: 18; } }
aside { width: 34vw; display: flex; flex-direction: column; gap: 1.5vmin; }
.info { background: #fff; border-left: 1vmin solid var(--dark); border-radius: 0 1.5vmin 1.5vmin 0; padding: 2vmin; min-height: 20vmin; }
.info .date { color: var(--dark); font-weight: 800; font-size: 3vmin; }
.info h2 { margin: 0.5vmin 0; font-size: 3.2vmin; }
.info p { margin: 0; font-size: 2.6vmin; line-height: 1.3; }
ol { list-style: none; margin: 0; padding: 0; overflow: auto; flex: 1; }
ol button { width: 100%; text-align: left; background: none; padding: 0.8vmin 1vmin; font-size: 2.3vmin; border-radius: 1vmin; color: #444; }
ol button.on { background: var(--light); color: #fff; }
.bar { display: flex; gap: 1.5vmin; }`,
    body: `<main>
<svg viewBox="0 0 720 700" role="img" aria-label="Carte de France">
<path class="land" d="${outline}"/><path class="land" d="${corse}"/>
<path class="route" d="${route}"/>
${marks}
</svg>
<aside>
<div class="info"><div class="date">${xml(media.sites[0].date)} &#8594; ${xml(media.sites[media.sites.length - 1].date)}</div><h2>${flat(media.title)}</h2><p>${media.descriptif ?? media.legende}</p></div>
<ol>${steps}</ol>
<div class="bar"><button class="ctrl play">&#9654; Lecture</button><button class="ctrl again">&#8635; Recommencer</button></div>
</aside>
</main>`,
    script: `
var sites = ${JSON.stringify(sites.map(({ nom, date, texte }) => ({ nom, date, texte })))};
var route = document.querySelector('.route');
var len = route.getTotalLength ? route.getTotalLength() : 2000;
var info = document.querySelector('.info');
var buttons = document.querySelectorAll('ol button');
var play = document.querySelector('.play');
var step = -1, timer = null;
route.style.strokeDasharray = len; route.style.strokeDashoffset = len;
route.style.transition = 'stroke-dashoffset 1.5s ease';
function partial(i) {
  if (!route.getPointAtLength || i <= 0) return i <= 0 ? len : 0;
  var d = route.getAttribute('d').split(/ (?=[ML])/).slice(0, i + 1).join(' ');
  var tmp = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  tmp.setAttribute('d', d);
  return len - tmp.getTotalLength();
}
function show(i) {
  step = i;
  for (var k = 0; k < sites.length; k++) {
    var g = document.getElementById('site-' + k);
    g.classList.toggle('shown', k <= i);
    g.classList.toggle('now', k === i);
    buttons[k].classList.toggle('on', k === i);
  }
  route.style.strokeDashoffset = partial(i);
  var s = sites[i];
  info.innerHTML = '<div class="date">' + s.date + '</div><h2>' + s.nom + '</h2><p>' + s.texte + '</p>';
}
function stop() { if (timer) clearInterval(timer); timer = null; play.innerHTML = '&#9654; Lecture'; }
function start() {
  stop();
  if (step >= sites.length - 1) step = -1;
  play.innerHTML = '&#10074;&#10074; Pause';
  show(step + 1);
  timer = setInterval(function () { if (step >= sites.length - 1) { stop(); return; } show(step + 1); }, 3000);
}
play.onclick = function () { timer ? stop() : start(); };
document.querySelector('.again').onclick = function () { step = -1; start(); };
buttons.forEach(function (b) { b.onclick = function () { stop(); show(+b.dataset.i); }; });
setTimeout(start, 800);`,
  });
}
