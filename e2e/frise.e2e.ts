/*
 * Drives the timeline screen by mouse, ruler zones, zoom buttons, footer, search and touch, and
 * checks how the view answers. Each test starts with openFrise, then measures through small
 * helpers that read the strip's transform, the footer cursor's inline position and the selected
 * header buttons. Rows and ruler share one movement, and the strip coasts after a release, so a
 * final position is read only after timelineAtRest or through a poll. The caret trace and the
 * touch gestures go through a DevTools session, which ties those tests to Chromium.
 */
import { Locator, Page } from '@playwright/test';
import { animationsDone, expect, openScreen, test, timelineAtRest } from './fixtures';

// Screenshots for a person to look at: FRISE_SHOTS=<folder>.
const SHOTS = process.env.FRISE_SHOTS;

/**
 * Returns at once without FRISE_SHOTS, so no test may rely on the waits made here.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // The picture is of the settled look: fades and the thumbnails of the sub-periods in view.
  await animationsDone(page);
  await expect(page.locator('app-theme .displayContainer.showMedias').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openFrise(page: Page): Promise<void> {
  await openScreen(page, 'app/frise');
  await expect(page.locator('app-frise-part')).toHaveCount(5);
  await expect(page.locator('app-theme')).toHaveCount(4);
  // The first sub-periods in view show their thumbnails.
  await expect(page.locator('app-theme .displayContainer.showMedias').first()).toBeVisible();
  // Parks the pointer in the top left corner, so that every test starts with it in the same place.
  await page.mouse.move(5, 5);
}

const row = (page: Page, i: number): Locator => page.locator('app-theme').nth(i);
const strip = (page: Page, i: number): Locator => row(page, i).locator('.barrePeriodeContainer');

/** How far the strip of row i is shifted to the left, px. */
async function shift(page: Page, i = 0): Promise<number> {
  // m41 is the matrix's horizontal translation in px, negative when the strip has moved left:
  // translateX(-400px) gives 400.
  return strip(page, i).evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41);
}

async function cursorLeft(page: Page): Promise<number> {
  // Reads the inline style, a percentage of the footer: "60%" gives 60. Without an inline `left`
  // the result is NaN, which fails the comparisons made with it.
  return page.locator('.friseCurseur').evaluate((el) => parseFloat((el as HTMLElement).style.left));
}

/** Indexes of the header buttons drawn selected. */
async function selected(page: Page): Promise<number[]> {
  // Returns a list rather than one index, so that no selected button, or two at once, fails a
  // comparison with [i].
  return page.locator('app-frise-part .base').evaluateAll((els) => els.flatMap((el, i) => (el.classList.contains('select') ? [i] : [])));
}

async function vmin(page: Page): Promise<number> {
  // One vmin in px: a client area of 1280 by 720 gives 7.2.
  return page.evaluate(() => Math.min(document.documentElement.clientWidth, document.documentElement.clientHeight) / 100);
}

async function center(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same that page.mouse and the touch events take. It is
  // null for an element that is not visible, and the next line would then throw.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * How many times the browser looked for a place to show the page's caret during a short drag of a
 * row: the editing work it records in a trace of the page.
 */
async function caretSearchesDuringDrag(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Recording starts before the press, so the whole drag is in the trace. With ReturnAsStream the
  // events come through a stream handle, read piece by piece below, instead of in protocol events.
  await cdp.send('Tracing.start', { categories: 'input', transferMode: 'ReturnAsStream' });
  const start = await center(row(page, 1).locator('.periodes'));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - 200, start.y, { steps: 20 });
  await page.mouse.up();
  // The listener must be in place before Tracing.end is sent, or the completion event could pass
  // unheard and the wait would never end.
  const complete = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
  await cdp.send('Tracing.end');
  const stream = await complete;
  let data = '';
  // A chunk may stop in the middle of the JSON, so the text is parsed only once the stream reports
  // its end.
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    data += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.detach();
  const events = (JSON.parse(data) as { traceEvents: { name: string }[] }).traceEvents;
  // This is an event name internal to the browser. If it were renamed the count would be 0 for any
  // drag, which is why the caret test also makes a case that must count above 0.
  return events.filter((e) => e.name === 'VisibleUnits::canonicalPosition').length;
}

/** A thumbnail of row i fully on screen whose card can be clicked. */
async function visibleThumbnail(page: Page, i: number): Promise<Locator> {
  // Limited to sub-periods whose thumbnails are already shown; the others get theirs only after a
  // delay in view.
  const cards = row(page, i).locator('.displayContainer.showMedias app-frise-media .card');
  await expect(cards.first()).toBeVisible();
  const rowBox = (await row(page, i).boundingBox())!;
  const n = await cards.count();
  for (let k = 0; k < n; k++) {
    const box = await cards.nth(k).boundingBox();
    // For a row at x = 0 and 1280 px wide, the card must start after 160 and end before 1220. The
    // left margin also leaves room for the 60 px drag to the left that one test makes from the
    // card.
    if (box && box.x > rowBox.x + 20 * 8 && box.x + box.width < rowBox.x + rowBox.width - 60) return cards.nth(k);
  }
  throw new Error('no thumbnail on screen in row ' + i);
}

test.describe('timeline screen', () => {
  test('header, ruler, rows, event bars and deferred thumbnails', async ({ page, consoleErrors }) => {
    await openFrise(page);
    await expect(page.locator('app-frise-part .label')).toHaveText([
      'Préhistoire',
      'Antiquité',
      'Moyen Âge',
      'Époque moderne',
      'Époque contemporaine',
    ]);
    const pictures = await page
      .locator('app-frise-part .picture')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    // Each button has two pictures, the plain one first and the selected one next: button 3 owns
    // entries 6 and 7.
    for (let i = 0; i < 5; i++) {
      expect(pictures[2 * i]).toContain(`FriseBoutonPeriode${i}.svg`);
      expect(pictures[2 * i + 1]).toContain(`FriseBoutonPeriodeSelected${i}.svg`);
    }
    expect(await selected(page)).toEqual([0]);

    const labels = await page.locator('app-timeline .yearLabel').allTextContents();
    expect(labels).toContain('J.-C');
    // The thousands are parted by a narrow no-break space (U+202F); an ordinary space would not
    // match.
    expect(labels).toContain('10\u202f000 av. J.-C.');
    expect(labels).toContain('1789');

    // Only the first row carries event bars, as the next line checks for the other three.
    expect(await row(page, 0).locator('.evenementTheme').count()).toBeGreaterThan(3);
    for (const i of [1, 2, 3]) await expect(row(page, i).locator('.evenementTheme')).toHaveCount(0);
    await expect(page.locator('app-timeline .evenementTheme, app-timeline app-frise-media, app-timeline .scaleBar')).toHaveCount(0);
    await expect(page.locator('.friseFooter app-frise-arrow')).toHaveCount(5);
    // The link badge takes the dark colour of the media's period.
    await expect(row(page, 0).locator('.showMedias .badge').first()).toHaveAttribute('src', /^data:image\/svg\+xml.*%236b4423/);
    await shot(page, 'zoom-35');
    // The fixture listens from before the screen opens, so this last check covers sign-in and
    // opening as well.
    expect(consoleErrors).toEqual([]);
  });

  test('a sub-period shows its thumbnails about 500 ms after it comes into view', async ({ page }) => {
    await openFrise(page);
    // The observers are installed before the click that moves the view, so that both moments of a
    // newly reached sub-period are caught on the same clock, performance.now().
    await page.evaluate(() => {
      const w = window as unknown as { __seen: Map<Element, number>; __shown: Map<Element, number> };
      w.__seen = new Map();
      w.__shown = new Map();
      const io = new IntersectionObserver((entries) => {
        // Only the first entry into view is kept; a sub-period that leaves and returns does not
        // restart its time.
        for (const e of entries) if (e.isIntersecting && !w.__seen.has(e.target)) w.__seen.set(e.target, performance.now());
      });
      document.querySelectorAll('app-theme .sousPeriode').forEach((el) => io.observe(el));
      new MutationObserver((records) => {
        for (const r of records) {
          const layer = r.target as Element;
          // The layer's parent is the key, so that it matches the sub-period element stored in
          // __seen.
          if (layer.classList.contains('showMedias') && !w.__shown.has(layer.parentElement!))
            w.__shown.set(layer.parentElement!, performance.now());
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.locator('app-frise-part').nth(2).click();
    await timelineAtRest(page);
    const delays = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seen: Map<Element, number>; __shown: Map<Element, number> };
        // Only sub-periods with both times count. One seen at 2000 and shown at 2510 gives a delay
        // of 510 ms.
        return [...w.__shown].filter(([el]) => w.__seen.has(el)).map(([el, t]) => t - w.__seen.get(el)!);
      });
    // Every row shows the sub-period the glide ended on.
    await expect.poll(async () => (await delays()).length).toBeGreaterThanOrEqual(4);
    for (const d of await delays()) {
      expect(d).toBeGreaterThan(400);
      // The upper bound is wide because a busy browser can run timers late; the lower one proves
      // that the display is deferred.
      expect(d).toBeLessThan(1500);
    }
  });

  test('a mouse drag moves the strip and the cursor, then slows down and stops', async ({ page }) => {
    await openFrise(page);
    const s0 = await shift(page);
    const c0 = await cursorLeft(page);
    const start = await center(row(page, 2).locator('.periodes'));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The strip should follow the pointer px for px: 400 px of travel in 60 small moves, checked
    // below to within 20 px.
    await page.mouse.move(start.x - 400, start.y, { steps: 60 });
    const during = await shift(page);
    expect(during - s0).toBeGreaterThan(380);
    expect(during - s0).toBeLessThan(420);
    // This element is in the page only while a drag is under way; it must be gone after the
    // release.
    await expect(page.locator('.friseDragScreen')).toHaveCount(1);
    await shot(page, 'drag');
    await page.mouse.up();
    await expect(page.locator('.friseDragScreen')).toHaveCount(0);
    expect(await cursorLeft(page)).toBeGreaterThan(c0);
    // The four rows and the ruler move as one.
    const shifts = await page
      .locator('app-theme .barrePeriodeContainer, app-timeline .barrePeriodeContainer')
      .evaluateAll((els) => els.map((el) => -new DOMMatrix(getComputedStyle(el).transform).m41));
    expect(shifts).toHaveLength(5);
    // One decimal of precision means the strips may differ by less than 0.05 px.
    for (const s of shifts) expect(s).toBeCloseTo(shifts[0], 1);
    // The inertia carries the strip on, then stops.
    const released = await shift(page);
    await expect.poll(() => shift(page)).toBeGreaterThan(released + 5);
    await timelineAtRest(page);
    // Checked again at rest: the strip must stay ahead of the release point, not spring back to
    // it.
    expect(await shift(page)).toBeGreaterThan(released + 5);
  });

  test('the sign-in form, gone with its screen, leaves no caret that the timeline looks for at every frame', async ({ page }) => {
    // Signed in through the form, by Enter in the password field: the field goes while focused.
    await openFrise(page);
    expect(await caretSearchesDuringDrag(page)).toBe(0);
    // The first drag's inertia must be over, or its frames would run into the second trace.
    await timelineAtRest(page);
    // The same trace sees a caret that a field removed while focused leaves behind.
    await page.evaluate(() => {
      const field = document.createElement('input');
      document.body.append(field);
      field.focus();
      field.remove();
    });
    expect(await caretSearchesDuringDrag(page)).toBeGreaterThan(0);
  });

  test('the current period follows a drag across a period boundary', async ({ page }) => {
    await openFrise(page);
    await page.locator('app-frise-part').nth(1).click();
    await timelineAtRest(page);
    await page.mouse.move(5, 5);
    expect(await selected(page)).toEqual([1]);
    const start = await center(row(page, 1).locator('.periodes'));
    await page.mouse.move(start.x - 300, start.y);
    await page.mouse.down();
    // The pointer goes 400 px to the right, which pulls earlier years into view and makes period 0
    // current while the button is still down.
    await page.mouse.move(start.x + 100, start.y, { steps: 30 });
    expect(await selected(page)).toEqual([0]);
    await page.mouse.up();
  });

  test('a click that ends a drag opens no pop-up; a plain click does', async ({ page }) => {
    await openFrise(page);
    const card = await visibleThumbnail(page, 0);
    const c = await center(card);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // The pointer goes down and up on a moving card, so the browser may well fire a click on it;
    // the screen has to ignore that click.
    await page.mouse.move(c.x - 60, c.y, { steps: 10 });
    await page.mouse.up();
    // The release's click has long been handled once the inertia is over.
    await timelineAtRest(page);
    await expect(page.locator('.panel.show')).toHaveCount(0);
    // The card is looked up again, since the drag and its inertia may have carried the first one
    // out of view.
    await (await visibleThumbnail(page, 0)).click();
    await expect(page.locator('.panel.show')).toHaveCount(1);
  });

  test('ruler step zones: a press steps one unit, a hold scrolls on', async ({ page }) => {
    await openFrise(page);
    // One unit is 35 vmin at the opening zoom: 252 px in a viewport 720 px high.
    const unit = 35 * (await vmin(page));
    const right = page.locator('app-timeline .rightClick');
    await right.click();
    // Zero decimals allow a gap of less than 0.5 px.
    await expect.poll(() => shift(page), { timeout: 6000 }).toBeCloseTo(unit, 0);
    const left = page.locator('app-timeline .leftClick');
    await left.click();
    await expect.poll(() => shift(page), { timeout: 6000 }).toBeCloseTo(0, 0);

    const r = await center(right);
    await page.mouse.move(r.x, r.y);
    await page.mouse.down();
    // A single step would stop at one unit: the hold scrolls on past it.
    await expect.poll(() => shift(page), { timeout: 15_000 }).toBeGreaterThan(1.2 * unit);
    const held = await shift(page);
    await page.mouse.up();
    await timelineAtRest(page);
    const rest = await shift(page);
    // The release does not stop the strip where it is: it runs on to the next whole unit, as the
    // line below checks.
    expect(rest).toBeGreaterThan(held);
    // With a unit of 252 px, a rest at 756 gives exactly 3; anything 0.005 unit or more away from
    // a whole number fails.
    expect(rest / unit).toBeCloseTo(Math.round(rest / unit), 2);
  });

  test('zoom in twice reaches 140 vmin, zoom out twice comes back to 35', async ({ page }) => {
    await openFrise(page);
    const zoomIn = page.locator('.zoomButton').nth(0);
    const zoomOut = page.locator('.zoomButton').nth(1);
    // Reads the inline custom property, which holds the chosen zoom as text and not a length
    // turned into px.
    const unit = () => strip(page, 0).evaluate((el) => (el as HTMLElement).style.getPropertyValue('--sizeUnit'));
    await expect(zoomOut).toHaveClass(/disabled/);
    await zoomIn.click();
    await expect.poll(unit).toBe('70vmin');
    await shot(page, 'zoom-70');
    await zoomIn.click();
    await expect.poll(unit).toBe('140vmin');
    await expect(zoomIn).toHaveClass(/disabled/);
    await expect(zoomOut).not.toHaveClass(/disabled/);
    await shot(page, 'zoom-140');
    // Nothing is awaited between the two clicks: both must count, or the unit would stay at
    // 70vmin.
    await zoomOut.click();
    await zoomOut.click();
    await expect.poll(unit).toBe('35vmin');
    await expect(zoomOut).toHaveClass(/disabled/);
    await expect(zoomIn).not.toHaveClass(/disabled/);
  });

  test('the footer cursor follows a press and a drag, held within 0 and 100 %', async ({ page }) => {
    await openFrise(page);
    const footer = page.locator('#friseFooter');
    const box = (await footer.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.6, y);
    await page.mouse.down();
    // The pointer ends 80 px beyond the footer's right edge: the drag must go on outside the
    // footer, with the cursor held at 100.
    await page.mouse.move(box.x + box.width + 80, y, { steps: 10 });
    await expect.poll(() => cursorLeft(page), { timeout: 6000 }).toBeCloseTo(100, 1);
    await page.mouse.move(box.x - 80, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => cursorLeft(page), { timeout: 6000 }).toBeCloseTo(0, 1);
    // The cursor at 0 % and the strip at its start are the same position.
    await expect.poll(() => shift(page), { timeout: 6000 }).toBeCloseTo(0, 0);
  });

  test('the pop-up: period colour, one-line title, link, veil, and back after leaving', async ({ page }) => {
    await openFrise(page);
    const cards = row(page, 0).locator('.displayContainer.showMedias app-frise-media');
    // The card needs a link badge, because the test later opens the linked media from the pop-up.
    const linked = cards.filter({ has: page.locator('.badge') }).first();
    await linked.locator('.card').click();
    const panel = page.locator('.panel.show');
    await expect(panel).toHaveCount(1);
    await expect(panel).toHaveCSS('background-color', 'rgb(183, 121, 63)');
    const title = page.locator('.titleTab .title');
    expect(await title.innerHTML()).not.toContain('<br');
    const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The title's height is measured against its font size: at 20 px the limit is 30 px, which two
    // lines of ordinary spacing exceed.
    expect((await title.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
    await expect(panel).toHaveCSS('opacity', '1');
    await shot(page, 'popup');
    const titleText = await title.textContent();

    // The picture opens the viewer on the pop-up's own media; its first button goes back to the pop-up.
    const own = await page.locator('.frame img.picture').getAttribute('src');
    await page.locator('.frame img.picture').click();
    await expect(page.locator('app-media .overlay.open')).toHaveCount(1);
    await expect(page.locator('.zoomFrise')).toHaveClass(/hide/);
    await page.locator('app-media .back').first().click();
    await expect(page.locator('app-media .overlay.open')).toHaveCount(0);
    await expect(panel).toHaveCount(1);

    // The pictogram opens the linked media, not the pop-up's own one.
    await page.locator('.linkPicto').click();
    await expect(page.locator('app-media .overlay.open')).toHaveCount(1);
    await shot(page, 'popup-link');
    // The linked media may be a picture, a video or an embedded page, so the sources of all three
    // kinds of element are gathered.
    const shown = await page
      .locator('app-media .overlay.open')
      .evaluate((el) => [...el.querySelectorAll('img, source, iframe')].map((m) => m.getAttribute('src')));
    expect(shown).not.toContain(own);

    // Leaving the screen closes the viewer; coming back shows the same pop-up.
    await page.evaluate(() => (location.hash = '#/app'));
    await expect(page).toHaveURL(/#\/app$/);
    // Changing only the hash keeps the page loaded, so the pop-up's state can survive in memory; a
    // reload would start the app afresh.
    await page.evaluate(() => (location.hash = '#/app/frise'));
    await expect(page.locator('.panel.show')).toHaveCount(1);
    await expect(title).toHaveText(titleText!);
    await expect(page.locator('app-media .overlay.open')).toHaveCount(0);
    await expect(page.locator('.zoomFrise')).not.toHaveClass(/hide/);

    // A point at the left edge, outside the panel, where the click falls on the veil.
    await page.mouse.click(5, 400);
    await expect(page.locator('.panel.show')).toHaveCount(0);
    await expect(page.locator('.voilePopup')).toHaveCount(0);
  });

  test('the pop-up frame shows the thumbnail of a video, the file of a picture', async ({ page }) => {
    await openFrise(page);
    const frame = page.locator('.frame img.picture');
    for (const [name, expected] of [['5046_1_eve_arrivee_sapiens', 'assets/medias/tbn/5046_1_eve_arrivee_sapiens.jpg']] as const) {
      const card = page.locator(`app-frise-media:has(img[data-src$="/${name}.jpg"]) .card`).first();
      // A click made in the DOM needs no visible or unobstructed card, so the media may lie
      // anywhere on the timeline.
      await card.evaluate((el) => (el as HTMLElement).click());
      await expect(frame).toHaveAttribute('src', expected);
      // A file that fails to load leaves naturalWidth at 0, so this proves that the path leads to
      // a real picture.
      await expect.poll(() => frame.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await page.locator('.panel .close').click();
    }
    const picture = page.locator('app-frise-media .card').first();
    await picture.evaluate((el) => (el as HTMLElement).click());
    // No slash is allowed after assets/medias/, so a thumbnail path such as
    // assets/medias/tbn/x.jpg does not match.
    await expect(frame).toHaveAttribute('src', /^assets\/medias\/[^/]+\.jpg$/);
  });

  test('search "bastille": the result glides the view and the thumbnail blinks three times', async ({ page }) => {
    await openFrise(page);
    const field = page.locator('app-search-bar input');
    await field.click();
    // Typed key by key, so the search gets the same series of events as from a user.
    await field.pressSequentially('bastille');
    const results = page.locator('app-search-bar .result');
    await expect(results.first()).toBeVisible();
    await expect(results.filter({ hasText: 'Bastille' })).toHaveCount(1);
    await shot(page, 'search');
    const chosen = results.filter({ hasText: 'Bastille' });
    // The row reacts to the press, which also takes the focus from the field and hides the list.
    await chosen.click();
    await expect(field).toHaveValue('La prise de la Bastille');
    await expect(results).toHaveCount(0);
    const box = page.locator('app-frise-media .mediaBox.searchSelection');
    await expect(box).toHaveCount(1);
    // Sample the thumbnail's opacity after the choice: it blinks 1.5 s after it is shown.
    const samples = await box.evaluate(async (el) => {
      // Pairs of elapsed ms and opacity, taken about every 25 ms inside the page: a round trip per
      // sample could miss a short blink.
      const out: Array<[number, number]> = [];
      const t = performance.now();
      while (performance.now() - t < 6500) {
        out.push([performance.now() - t, parseFloat(getComputedStyle(el).opacity)]);
        await new Promise((r) => setTimeout(r, 25));
      }
      return out;
    });
    expect(samples.filter(([t, o]) => t < 1300 && o < 0.99)).toEqual([]);
    // Two thresholds keep one blink from counting twice: a dip starts below 0.2 and ends only
    // above 0.8. Opacities 1, 0.1, 0.5, 0.1, 0.9, 0.1 make two dips, not three.
    let dips = 0;
    let low = false;
    for (const [, o] of samples) {
      if (!low && o < 0.2) {
        dips++;
        low = true;
      } else if (low && o > 0.8) low = false;
    }
    expect(dips).toBe(3);
    // After 6 s the thumbnail must be fully opaque again, so the blinking has ended and does not
    // loop.
    expect(samples.filter(([t, o]) => t > 6000 && o < 0.99)).toEqual([]);
    // The view ended one unit before the media's year (or at the timeline's end).
    const rowBox = (await row(page, 0).boundingBox())!;
    const mediaBox = (await box.boundingBox())!;
    expect(mediaBox.x).toBeGreaterThan(rowBox.x);
    expect(mediaBox.x + mediaBox.width).toBeLessThan(rowBox.x + rowBox.width);
    // One unit before 1789 lies in the modern period.
    expect(await selected(page)).toEqual([3]);
  });
});

test.describe('touch', () => {
  // Gives the browser context touch support, which is off by default on a desktop profile.
  test.use({ hasTouch: true });

  test('a touch drag moves the strip and the cursor, then coasts', async ({ page }) => {
    await openFrise(page);
    // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events.
    const cdp = await page.context().newCDPSession(page);
    const s0 = await shift(page);
    const c0 = await cursorLeft(page);
    const p = await center(row(page, 1).locator('.periodes'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
    for (let k = 1; k <= 30; k++) {
      // Each position is counted from the start point, not from the previous one: the last move, k
      // = 30, lies 300 px to the left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x - 10 * k, y: p.y }] });
    }
    const during = await shift(page);
    expect(during - s0).toBeGreaterThan(280);
    expect(during - s0).toBeLessThan(320);
    // A touchEnd must carry an empty list of points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await cursorLeft(page)).toBeGreaterThan(c0);
    // The finger is gone, so any shift beyond the one read during the drag comes from inertia.
    await expect.poll(() => shift(page)).toBeGreaterThan(during);
  });

  test('a touch on the footer moves the cursor there', async ({ page }) => {
    await openFrise(page);
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator('#friseFooter').boundingBox())!;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y }] });
    // The touch starts at half the width and ends at three quarters: the cursor must follow the
    // last point, not the first.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * 0.75, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => cursorLeft(page)).toBeCloseTo(75, 0);
    await timelineAtRest(page);
    // The period whose footer segment holds the touched point is current.
    const segments = await page
      .locator('.friseFooter app-frise-arrow')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    // The segments run from left to right, so the first right edge beyond the point belongs to the
    // segment that holds it. With edges at 100, 300, 600, 900 and 1000 and a point at 750, the
    // index is 3.
    const expected = segments.findIndex((right) => right > box.x + box.width * 0.75);
    expect(await selected(page)).toEqual([expected]);
  });
});
