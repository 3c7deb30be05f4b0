/*
 * Plays the drag exercises from the first question to the verdict, once with a mouse and once with
 * touch, then measures the timeline's layout at three window sizes. openExercise installs the fake
 * clock, enters an exercise and returns the Hand that does the dragging and pressing. Each
 * question is recognised from what the screen shows, looked up in its JSON bank, and played as the
 * series' plan says. The clock is then run forward past the feedback delay, which brings the
 * correction, the returned cards or the next question, so these steps must keep their order.
 */
import { CDPSession, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kindButton, openDefis, periodButton, plays } from './defis-area';
import { expect, test } from './fixtures';

const QUESTIONS = join(__dirname, '..', 'src', 'assets', 'Defis', 'Questions');
/**
 * Colours are written the way the browser reports computed styles, because toHaveCSS compares with
 * those. The first pair is for the borders of slots and boxes, the CARD pair for the borders of
 * the cards themselves.
 */
const GREEN = 'rgb(68, 170, 68)';
const RED = 'rgb(221, 68, 68)';
const CARD_GREEN = 'rgb(85, 219, 92)';
const CARD_RED = 'rgb(221, 84, 66)';
/**
 * Zero-based positions of the buttons in the kind menu, as kindButton's nth takes them.
 */
const SUIS = 1;
const AVANT = 3;
const SUR_FRISE = 4;

/** How a question is played: right at once, wrong then right, wrong twice. */
type Plan = 'R' | 'W' | 'X';
const CHEVRON: Record<Plan, string> = { R: 'Chevron_vert.svg', W: 'Chevron_orange.svg', X: 'Chevron_rouge.svg' };
type Pointer = 'mouse' | 'touch';

/**
 * Takes the path below Questions without its extension. A wrong name throws at once, because the
 * file is read synchronously.
 */
const bank = (file: string): any[] => JSON.parse(readFileSync(join(QUESTIONS, file + '.json'), 'utf8')).Questionnaire;
const file = (src: string | null) => src!.replace(/^.*\//, '');
/**
 * Strips the tags from a bank's HTML, so that it can be compared with the text content read from
 * the screen.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** Where a card is let go outside every box: the window's top left corner. */
const CORNER = 2;

/**
 * Centre in viewport coordinates, the ones that both mouse and touch events take. An element that
 * is not rendered has no box, so the call throws instead of dragging from a wrong place.
 */
async function centreOf(el: Locator): Promise<number[]> {
  const b = (await el.boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** A pointer that drags like a hand: pressed on the source, moved in steps, released on the target. */
class Hand {
  /**
   * Opened at the first touch stroke and reused by the later ones; a mouse run does without it.
   */
  private _cdp?: CDPSession;
  constructor(
    private _page: Page,
    readonly pointer: Pointer,
  ) {}

  async drag(source: Locator, target: Locator): Promise<void> {
    // Both centres are measured before the press, so the path keeps to the layout as it was before
    // the card was lifted.
    await this._stroke([await centreOf(source), await centreOf(target)]);
  }

  /** Carries `source` over `via`, then lets it go at the window's top left corner, outside every box. */
  async dropOutside(source: Locator, via: Locator): Promise<void> {
    await this._stroke([await centreOf(source), await centreOf(via), [CORNER, CORNER]]);
  }

  /**
   * Turns a list of corner points into one press, a run of moves and one release. Each leg is cut
   * into 12 equal steps: from x = 100 to x = 220 the pointer moves 10 pixels at a time. A plain
   * drag thus makes 12 moves, and a drop outside, with its two legs, makes 24.
   */
  private async _stroke(path: number[][]): Promise<void> {
    const steps = 12;
    const points = [path[0]];
    for (let leg = 1; leg < path.length; leg++) {
      const [[x0, y0], [x1, y1]] = [path[leg - 1], path[leg]];
      for (let i = 1; i <= steps; i++) points.push([x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps]);
    }
    const [start, ...moves] = points;
    const end = points[points.length - 1];
    if (this.pointer === 'mouse') {
      await this._page.mouse.move(start[0], start[1]);
      await this._page.mouse.down();
      for (const [x, y] of moves) await this._page.mouse.move(x, y);
      await this._page.mouse.up();
      return;
    }
    this._cdp ??= await this._page.context().newCDPSession(this._page);
    // A touchEnd is sent with an empty list of points, so the finger lifts where the last
    // touchMove left it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      this._cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', start[0], start[1]);
    for (const [x, y] of moves) await touch('touchMove', x, y);
    await touch('touchEnd', end[0], end[1]);
  }

  /**
   * A tap needs a browser context with touch enabled, which the touch run asks for through
   * hasTouch.
   */
  async press(button: Locator): Promise<void> {
    if (this.pointer === 'mouse') await button.click();
    else await button.tap();
  }
}

/**
 * The clock goes in before the page is opened, so that the app's timers are set on it and runFor
 * can fire them. The Hand returned is the one that pressed the menu buttons, so a whole test uses
 * a single kind of pointer.
 */
async function openExercise(page: Page, period: string, kind: number, pointer: Pointer): Promise<Hand> {
  // Feedback delays are run through at once; everything else keeps its pace.
  await page.clock.install();
  await openDefis(page);
  const hand = new Hand(page, pointer);
  await hand.press(periodButton(page, period));
  await hand.press(kindButton(page, kind));
  await expect(page.locator('app-menu-defis .frame .stage app-exo-drag')).toBeVisible();
  return hand;
}

/**
 * Checks the end of a series: the verdict is there, the playing parts are gone, and the score
 * shows one chevron per question in the order played. A plan of W, R, X must read orange, green,
 * red.
 */
async function expectVerdict(page: Page, selector: string, plan: Plan[]): Promise<void> {
  const exo = page.locator(selector);
  await expect(exo.locator('app-exo-complete .verdict')).toHaveCount(1);
  // Its pictures are in, so that no load is left when the page closes.
  await expect
    .poll(() => exo.locator('app-exo-complete img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  await expect(exo.locator('app-exo-consigne, app-exo-valider, .plateau, .jeu')).toHaveCount(0);
  const chevrons = await exo
    .locator('app-score .chevron')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.replace(/^.*\//, '')));
  expect(chevrons).toEqual(plan.map((p) => CHEVRON[p]));
}

/** The exercise frame's stage (the menu's goes as the exercise comes). */
const stageOf = async (page: Page) => (await page.locator('app-menu-defis .frame .stage').boundingBox())!;
/** Centre of an element across the stage, in hundredths of the stage width. */
async function centre(page: Page, el: Locator): Promise<number> {
  // The stage is measured anew at each call and its left edge is subtracted, so the result does
  // not depend on margins beside it. With a stage from x = 160 and 1600 wide, an element centred
  // at x = 960 gives 50.
  const stage = await stageOf(page);
  const box = (await el.boundingBox())!;
  return ((box.x + box.width / 2 - stage.x) / stage.width) * 100;
}

// Registers the whole set of tests twice, once per pointer.
for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`drag exercises with the ${pointer}`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    // One row per screen. SUR_FRISE comes twice because the period decides which of two screens
    // opens. Each `via` is a box that accepts the card, since the second half of the test drops it
    // there; hence the exclusion of the clue's box.
    for (const { kind, period, exo, card, via } of [
      { kind: AVANT, period: 'Antiquité', exo: 'app-exo-avant-apres', card: '.rangee app-exo-carte', via: '#answerBox0' },
      { kind: SUIS, period: 'Préhistoire', exo: 'app-exo-suis-les-indices', card: '.reponses .etiquette', via: '.slot' },
      { kind: SUR_FRISE, period: 'Antiquité', exo: 'app-exo-sur-la-frise', card: '.liste app-exo-carte', via: '.case:not(.indice)' },
      {
        kind: SUR_FRISE,
        period: 'Toutes les Époques',
        exo: 'app-exo-sur-la-frise-defis-frise',
        card: '.liste app-exo-carte',
        via: '#answerBox',
      },
    ]) {
      test(`${exo}: a card carried over a box and let go outside every box goes back where it was`, async ({ page, consoleErrors }) => {
        const hand = await openExercise(page, period, kind, pointer);
        const screen = page.locator(exo);
        /** Per drop list, what it holds: the pictures or the label texts, in order. */
        const board = () =>
          screen
            .locator('.cdk-drop-list')
            .evaluateAll((lists) =>
              lists.map((l) =>
                [...l.querySelectorAll('.cdk-drag')].map((c) => c.querySelector('img')?.getAttribute('src') + c.textContent!.trim()),
              ),
            );
        // A label without a picture reads as "undefined" followed by its text. That does no harm,
        // as the snapshots compared are all built the same way.
        const before = await board();
        await hand.dropOutside(screen.locator(card).first(), screen.locator(via).first());
        // The drag preview and its return animation must be gone first, or the board could be read
        // while the card is still on its way.
        await expect(page.locator('.cdk-drag-preview, .cdk-drag-animating')).toHaveCount(0);
        await expect.poll(board).toEqual(before);
        await expect(screen.locator('app-exo-valider button')).toBeDisabled();
        // The card still plays: dropped onto the box, it goes in.
        await hand.drag(screen.locator(card).first(), screen.locator(via).first());
        // The same total with a different arrangement means that the card has moved, neither lost
        // nor doubled.
        await expect.poll(async () => (await board()).flat().length).toBe(before.flat().length);
        await expect.poll(board).not.toEqual(before);
        expect(consoleErrors).toEqual([]);
      });
    }

    test('before or after: a whole series with the partial undo and the correction', async ({ page, consoleErrors }) => {
      // The two pointers play different periods, so period, bank and expected border colour must
      // be changed together.
      const period = pointer === 'mouse' ? 'Antiquité' : 'Époque Moderne';
      const records = bank(pointer === 'mouse' ? 'AvantApres/Antiquite' : 'AvantApres/EpoqueModerne');
      const hand = await openExercise(page, period, AVANT, pointer);
      const exo = page.locator('app-exo-avant-apres');
      const validate = exo.locator('app-exo-valider button');
      const box = (k: number) => exo.locator('#answerBox' + k);
      const inBox = (k: number) => box(k).locator('app-exo-carte');
      const rowCard = (f: string) => exo.locator(`.rangee app-exo-carte:has(img[src$="/${f}"])`);
      // The resting border of a card is the period's, lighter at the modern era.
      await expect(exo.locator('.rangee app-exo-carte').first()).toHaveCSS(
        'border-top-color',
        pointer === 'mouse' ? 'rgb(91, 127, 0)' : 'rgb(226, 159, 130)',
      );
      const plan: Plan[] = ['W', 'R', 'X', 'R', 'R'];
      const asked = new Set<string>();
      for (const step of plan) {
        await expect(exo.locator('.rangee app-exo-carte')).toHaveCount(4);
        // Reponses holds the pictures in their right order, so the first picture shown leads to
        // the record and `dealt` gives each card's right place. A row showing answers 2, 0, 3, 1
        // gives [2, 0, 3, 1]; a row dealt already in order fails the test.
        const files = await exo.locator('.rangee app-exo-carte img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
        const record = records.find((q) => q.Reponses.includes(file(files[0])))!;
        asked.add(record.Reponses[0]);
        const dealt = files.map((f) => record.Reponses.indexOf(file(f)));
        expect(dealt).not.toEqual([0, 1, 2, 3]);
        /** Puts the card of box `order[i]` into box `boxes[i]`, then validates. */
        const place = async (order: number[], boxes = [0, 1, 2, 3]) => {
          for (const [i, k] of boxes.entries()) {
            // Checked before every card: validation stays closed as long as one box is empty, also
            // in the second try, when only two boxes are to be filled.
            await expect(validate).toBeDisabled();
            await hand.drag(rowCard(record.Reponses[order[i]]), box(k));
            await expect(inBox(k).locator('img')).toHaveAttribute('src', new RegExp(record.Reponses[order[i]] + '$'));
          }
          await expect(validate).toBeEnabled();
          // Read from the page, whose clock is the installed one, and before the press. The pause
          // further down is reckoned from this moment, so a time from the test process would not
          // serve.
          const pressed = await page.evaluate(() => Date.now());
          await hand.press(validate);
          return pressed;
        };
        // Wrong: boxes 0 and 1 swapped, the two others right.
        const pressed = await place(step === 'R' ? [0, 1, 2, 3] : [1, 0, 2, 3]);
        if (step === 'R') {
          for (let k = 0; k < 4; k++) await expect(inBox(k)).toHaveCSS('border-top-color', CARD_GREEN);
          // Runs out the feedback delay, after which the next question is dealt.
          await page.clock.runFor(2000);
          continue;
        }
        await expect(inBox(0)).toHaveCSS('border-top-color', CARD_RED);
        await expect(inBox(2)).toHaveCSS('border-top-color', CARD_GREEN);
        // Time stands still between 1500 and 2000 ms after the validation, while the red lasts.
        await page.clock.pauseAt(pressed + 1750);
        // The two wrong cards back to places 0 and 1 in box order; the right ones stay, locked.
        await expect(exo.locator('.rangee .place0 img')).toHaveAttribute('src', new RegExp(record.Reponses[1] + '$'));
        await expect(exo.locator('.rangee .place1 img')).toHaveAttribute('src', new RegExp(record.Reponses[0] + '$'));
        await expect(box(0).locator('app-exo-carte')).toHaveCount(0);
        // A right card is locked after the first try: the drag back to the row must leave it in
        // its box.
        await hand.drag(inBox(2), exo.locator('.rangee'));
        await expect(inBox(2)).toHaveCount(1);
        // Still red: the emptied box takes no card yet.
        await hand.drag(rowCard(record.Reponses[0]), box(0));
        await expect(inBox(0)).toHaveCount(0);
        // The clock was stopped 1750 ms after the validation. The 250 ms that follow bring it to
        // 2000, where the red ends and the emptied boxes take cards again.
        await page.clock.resume();
        await page.clock.runFor(250);
        // Only boxes 0 and 1 are filled, since the other two kept their cards. A W step now puts
        // answers 0 and 1 in place; an X step swaps them again and so fails for the second time.
        await place(step === 'W' ? [0, 1] : [1, 0], [0, 1]);
        if (step === 'W') {
          await page.clock.runFor(2000);
          continue;
        }
        // After the second failure the correction takes these 2000 ms to set the cards right. It
        // then stays on screen for a further delay before the next question.
        await page.clock.runFor(2000);
        for (let k = 0; k < 4; k++) {
          await expect(inBox(k).locator('img')).toHaveAttribute('src', new RegExp(record.Reponses[k] + '$'));
          await expect(inBox(k)).toHaveCSS('border-top-color', CARD_GREEN);
        }
        await page.clock.runFor(4500);
      }
      // Each question is known by its first answer, so a size of five proves that none came twice
      // in the series.
      expect(asked.size).toBe(5);
      await expectVerdict(page, 'app-exo-avant-apres', plan);
      // The plan has a single X, and only a question failed twice is corrected, so the correction
      // sound starts once.
      expect((await plays(page)).filter((f) => f === 'son_correction.mp3')).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    });

    test('follow the clues: a whole series, the slot filled, swapped and emptied', async ({ page, consoleErrors }) => {
      const records = bank('SuisLesIndices/Prehistoire');
      const hand = await openExercise(page, 'Préhistoire', SUIS, pointer);
      const exo = page.locator('app-exo-suis-les-indices');
      const validate = exo.locator('app-exo-valider button');
      const slot = exo.locator('.slot');
      const row = exo.locator('.reponses .etiquette');
      const rowTexts = () => row.locator('.texte').allTextContents();
      const plan: Plan[] = ['R', 'W', 'X', 'R', 'R'];
      for (const [q, step] of plan.entries()) {
        // The question text on screen is the key into the bank, with the bank's markup stripped
        // for the comparison.
        const text = (await exo.locator('.texte-definition').textContent())!.trim();
        const record = records.find((r) => plain(r.Question) === text)!;
        const labels = record.Reponses.map(plain);
        // CorrectAnswer runs parallel to Reponses and marks the right one with 1: [0, 0, 1] picks
        // the third label.
        const right = labels[record.CorrectAnswer.indexOf(1)];
        const wrong = labels.find((l: string) => l !== right)!;
        // The exact match keeps a label from being taken for a longer one that contains its text.
        const label = (t: string) => row.filter({ has: page.locator('.texte').getByText(t, { exact: true }) });
        await expect.poll(rowTexts).toEqual(labels);
        await expect(validate).toBeDisabled();
        if (q === 0) {
          // Onto the empty slot, then another onto the full slot, then back to the row: each at the row's end.
          await hand.drag(label(wrong), slot);
          await expect(slot.locator('.texte')).toHaveText(wrong);
          await expect(validate).toBeEnabled();
          await hand.drag(label(right), slot);
          // The label pushed out of the slot goes to the row's end, not to its old place. With A,
          // B, C, where B is right and A was dropped first, the row ends up as C, A.
          await expect.poll(rowTexts).toEqual([...labels.filter((l: string) => l !== wrong && l !== right), wrong]);
          await hand.drag(slot.locator('.etiquette'), exo.locator('.reponses'));
          await expect(slot.locator('.etiquette')).toHaveCount(0);
          await expect(validate).toBeDisabled();
          expect((await rowTexts()).at(-1)).toBe(right);
        }
        await hand.drag(label(step === 'R' ? right : wrong), slot);
        await hand.press(validate);
        if (step !== 'R') {
          await expect(slot).toHaveCSS('border-top-color', RED);
          // The wrong label is sent back within 1500 ms, and only then can the slot be filled for
          // the second try.
          await page.clock.runFor(1500);
          await expect(slot.locator('.etiquette')).toHaveCount(0);
          expect((await rowTexts()).at(-1)).toBe(wrong);
          await hand.drag(label(step === 'W' ? right : wrong), slot);
          await hand.press(validate);
        }
        // After the second error the exercise itself puts the right label in the slot and returns
        // the wrong one to the row's end. The longer run that follows lets the correction pass
        // before the next question.
        if (step === 'X') {
          await page.clock.runFor(2000);
          await expect(slot.locator('.texte')).toHaveText(right);
          await expect(slot).toHaveCSS('border-top-color', GREEN);
          expect((await rowTexts()).at(-1)).toBe(wrong);
          await page.clock.runFor(4500);
        } else {
          await expect(slot).toHaveCSS('border-top-color', GREEN);
          await page.clock.runFor(2000);
        }
      }
      await expectVerdict(page, 'app-exo-suis-les-indices', plan);
      expect(consoleErrors).toEqual([]);
    });

    test('on the timeline, one period: a whole series; a drop on the clue is refused', async ({ page, consoleErrors }) => {
      const records = bank('SurLaFrise/EpoqueContemporaine');
      const hand = await openExercise(page, 'Époque Contemporaine', SUR_FRISE, pointer);
      const exo = page.locator('app-exo-sur-la-frise');
      const validate = exo.locator('app-exo-valider button');
      const card = exo.locator('.liste app-exo-carte');
      const plan: Plan[] = ['X', 'R', 'W', 'R', 'R'];
      for (const [q, step] of plan.entries()) {
        await expect(card).toHaveCount(1);
        // The clue's picture is what tells which record is being asked.
        const clue = file(await exo.locator('.case.indice img').getAttribute('src'));
        const record = records.find((r) => r.Indice.lien === clue)!;
        const right = exo.locator('#answerBox' + record.Reponse.position);
        // The first box that is neither the answer's nor the clue's: with the answer in 0 and the
        // clue in 1 it is box 2. The clue's box must be left out because it refuses cards, so
        // nothing could be validated there.
        const wrongBox = [0, 1, 2, 3].find((k) => k !== record.Reponse.position && k !== record.Indice.position)!;
        const wrong = exo.locator('#answerBox' + wrongBox);
        // The years of this bank are expected as bare numbers, without the grouping and the era
        // that the Préhistoire labels need.
        await expect(exo.locator('.date .cadre')).toHaveText(record.Date.map((y: number) => String(y)));
        await expect(validate).toBeDisabled();
        if (q === 0) {
          // A refused drop shows in two ways: the card is still in the list, and validation stays
          // closed.
          await hand.drag(card, exo.locator('.case.indice'));
          await expect(card).toHaveCount(1);
          await expect(validate).toBeDisabled();
          // From box to box, then back to the list.
          await hand.drag(card, wrong);
          await expect(validate).toBeEnabled();
          await hand.drag(wrong.locator('app-exo-carte'), right);
          await expect(right.locator('app-exo-carte')).toHaveCount(1);
          await hand.drag(right.locator('app-exo-carte'), exo.locator('.liste'));
          await expect(card).toHaveCount(1);
          await expect(validate).toBeDisabled();
        }
        await hand.drag(card, step === 'R' ? right : wrong);
        await hand.press(validate);
        if (step !== 'R') {
          await expect(wrong).toHaveCSS('border-top-color', RED);
          // By now the card has left the wrong box and is back in the list, ready for the second
          // try.
          await page.clock.runFor(2000);
          await expect(card).toHaveCount(1);
          await hand.drag(card, step === 'W' ? right : wrong);
          await hand.press(validate);
        }
        if (step === 'X') {
          await page.clock.runFor(2000);
          await expect(right.locator('app-exo-carte img')).toHaveAttribute('src', new RegExp(record.Reponse.lien + '$'));
          await expect(right).toHaveCSS('border-top-color', GREEN);
          // The correction moves the card: it stands in the right box, and the wrong one is empty.
          await expect(wrong.locator('app-exo-carte')).toHaveCount(0);
          await page.clock.runFor(4500);
        } else {
          await expect(right).toHaveCSS('border-top-color', GREEN);
          await page.clock.runFor(2000);
        }
      }
      await expectVerdict(page, 'app-exo-sur-la-frise', plan);
      expect(consoleErrors).toEqual([]);
    });

    test('on the timeline, all periods: a whole series of ten', async ({ page, consoleErrors }) => {
      const records = bank('Frise/SurLaFrise');
      const hand = await openExercise(page, 'Toutes les Époques', SUR_FRISE, pointer);
      const exo = page.locator('app-exo-sur-la-frise-defis-frise');
      const validate = exo.locator('app-exo-valider button');
      const box = exo.locator('#answerBox');
      // Reads the list at one moment without retrying, so the callers first wait for the board to
      // settle.
      const listed = () =>
        exo.locator('.liste app-exo-carte img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.replace(/^.*\//, '')));
      const plan: Plan[] = ['R', 'W', 'R', 'X', 'R', 'R', 'R', 'R', 'R', 'R'];
      for (const [q, step] of plan.entries()) {
        await expect(exo.locator('.liste app-exo-carte')).toHaveCount(4);
        const date = (await exo.locator('.date .cadre').textContent())!;
        // The date label is rebuilt for each record until one equals the text on screen: -753
        // becomes "753 av. J.-C.", and 1515 stays "1515".
        const record = records.find((r) => String(Math.abs(r.Date)) + (r.Date < 0 ? ' av. J.-C.' : '') === date)!;
        expect(await listed()).toEqual(record.Image);
        const pick = (k: number) => exo.locator(`.liste app-exo-carte:has(img[src$="/${record.Image[k]}"])`);
        // The picture after the right one, wrapping round: a right answer at 3 makes 0 the wrong
        // one.
        const wrong = (record.Reponse + 1) % 4;
        if (q === 0) {
          await hand.drag(pick(wrong), box);
          await expect(validate).toBeEnabled();
          // A picture onto the full box: the box's goes to the list's end.
          await hand.drag(pick(record.Reponse), box);
          expect((await listed()).at(-1)).toBe(record.Image[wrong]);
          await hand.drag(box.locator('app-exo-carte'), exo.locator('.liste'));
          await expect(validate).toBeDisabled();
        }
        await hand.drag(pick(step === 'R' ? record.Reponse : wrong), box);
        await hand.press(validate);
        if (step !== 'R') {
          await expect(box).toHaveCSS('border-top-color', RED);
          await page.clock.runFor(2000);
          // Unlike a picture pushed out by another, one taken back after an error returns to its
          // former place, so the list is again in the bank's order.
          expect(await listed()).toEqual(record.Image);
          await hand.drag(pick(step === 'W' ? record.Reponse : wrong), box);
          await hand.press(validate);
        }
        if (step === 'X') {
          await page.clock.runFor(2000);
          await expect(box.locator('img')).toHaveAttribute('src', new RegExp(record.Image[record.Reponse] + '$'));
          // Here the correction shows the right picture in the box while the list still holds it,
          // so the cards are not moved as in the one-period exercise.
          expect(await listed()).toContain(record.Image[record.Reponse]);
          await page.clock.runFor(4500);
        } else {
          await expect(box).toHaveCSS('border-top-color', GREEN);
          await page.clock.runFor(2000);
        }
      }
      await expectVerdict(page, 'app-exo-sur-la-frise-defis-frise', plan);
      expect(consoleErrors).toEqual([]);
    });
  });
}

// One window of exactly 16:9, one that is wider and one that is narrower, so that the stage is
// limited by height in one case and by width in another.
for (const [width, height] of [
  [1600, 900],
  [1920, 900],
  [1000, 900],
]) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('one period: each date label and each box stands where its offsets put it', async ({ page }) => {
      const records = bank('SurLaFrise/Prehistoire');
      await openExercise(page, 'Préhistoire', SUR_FRISE, 'mouse');
      const exo = page.locator('app-exo-sur-la-frise');
      const stage = await stageOf(page);
      // The stage is the largest 16:9 area that fits: 1600 wide in the 1600 and 1920 windows,
      // where 900 of height allows no more, and 1000 in the narrow one.
      expect(stage.width).toBeCloseTo(Math.min(width, (height * 16) / 9), 0);
      const clue = file(await exo.locator('.case.indice img').getAttribute('src'));
      const record = records.find((r) => r.Indice.lien === clue)!;
      const dates = exo.locator('.date');
      // Years of five digits or more are split into groups of three, and shorter ones are left
      // whole: 12000 gives "12 000", 5000 stays "5000".
      const grouped = (y: number) => (Math.abs(y) < 10000 ? String(Math.abs(y)) : String(Math.abs(y)).replace(/\B(?=(\d{3})+$)/g, ' '));
      // Year 0 is shown as "J.-C." alone; negative years lose their sign and take the suffix, so
      // -35000 reads "35 000 av. J.-C.".
      const text = (y: number) => (y === 0 ? 'J.-C.' : grouped(y) + (y < 0 ? ' av. J.-C.' : ''));
      await expect(dates.locator('.cadre')).toHaveText(record.Date.map(text));
      // Offsets run along the timeline and are turned into hundredths of the stage width: a
      // DatePos of 40 must be centred at 18 + 0.65 × 40 = 44. The boxes below follow a scale of
      // their own, where 40 gives 16.95 + 0.7 × 40 = 44.95. Half a hundredth of tolerance is 8
      // pixels on a 1600 stage.
      for (const [k, pos] of record.DatePos.entries())
        expect(Math.abs((await centre(page, dates.nth(k))) - (18 + 0.65 * pos))).toBeLessThan(0.5);
      const boxes = exo.locator('.case');
      for (const [k, pos] of record.Cases.entries())
        expect(Math.abs((await centre(page, boxes.nth(k))) - (16.95 + 0.7 * pos))).toBeLessThan(0.5);
    });

    test('all periods: in every slot the date label stands over the box', async ({ page }) => {
      const records = bank('Frise/SurLaFrise');
      const hand = await openExercise(page, 'Toutes les Époques', SUR_FRISE, 'mouse');
      const exo = page.locator('app-exo-sur-la-frise-defis-frise');
      // Collects the slots met during the series, so that the last check can prove the alignment
      // was measured in all four.
      const slots = new Set<number>();
      for (let q = 0; q < 10; q++) {
        await expect(exo.locator('.liste app-exo-carte')).toHaveCount(4);
        const date = (await exo.locator('.date .cadre').textContent())!;
        const record = records.find((r) => String(Math.abs(r.Date)) + (r.Date < 0 ? ' av. J.-C.' : '') === date)!;
        slots.add(record.emplacement);
        expect(Math.abs((await centre(page, exo.locator('.date'))) - (await centre(page, exo.locator('#answerBox'))))).toBeLessThan(0.4);
        // Every question is answered right at the first try, the shortest way on to the next slot.
        await hand.drag(exo.locator(`.liste app-exo-carte:has(img[src$="/${record.Image[record.Reponse]}"])`), exo.locator('#answerBox'));
        await hand.press(exo.locator('app-exo-valider button'));
        // No question follows the tenth, so there is no delay left to run.
        if (q < 9) await page.clock.runFor(2000);
      }
      expect([...slots].sort()).toEqual([0, 1, 2, 3]);
    });
  });
}
