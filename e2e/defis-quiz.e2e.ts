/*
 * Plays picture quizzes in the browser and checks what they show, taking the right answers from
 * the question banks on disk. A Quiz describes one exercise and turns its bank's own field names
 * into a common record. A plan gives one letter per question: playSeries answers by it and
 * expectVerdict then compares the score chevrons with it, so both must get the same plan. The
 * page's clock is installed before the area opens, and the helpers push it forward to get past the
 * feedback delays.
 */
import { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kindButton, openDefis, periodButton, plays, Road, sounding } from './defis-area';
import { expect, test } from './fixtures';

/**
 * A path on disk, used to read the banks and the workbook; UI below is instead the relative
 * address as it stands in the src attributes.
 */
const ASSETS = join(__dirname, '..', 'src', 'assets');
const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
/**
 * Computed styles come back in the rgb() form, so the expected colour has to be spelled the same
 * way.
 */
const GREEN = 'rgb(68, 170, 68)';

interface Quiz {
  /**
   * Root element of the exercise; the helpers search inside it, so it must match one element on
   * the page.
   */
  selector: string;
  /** The bank file under Questions/. */
  bank: string;
  /** Picture file, right label index and caption of each record. */
  record: (q: Record<string, unknown>) => { picture: string; right: number; legende?: string };
  /**
   * File name of the spoken instruction, in the form plays() lists it; expectRetry counts its
   * occurrences.
   */
  consigne: string;
}

/**
 * This bank yields no caption: legende stays undefined and playSeries skips the caption check.
 */
const QUI_QUOI = (bank: string): Quiz => ({
  selector: 'app-exo-body',
  bank: 'QuiQuoi/' + bank,
  // The answers are a list of flags, one per label, and the right label is where the 1 stands: [0,
  // 1, 0] gives index 1.
  record: (q) => ({ picture: q.Image as string, right: (q.CorrectAnswers as number[]).indexOf(1) }),
  consigne: '5046_consigne_qui_quoi.mp3',
});
/**
 * The instruction can be replaced because the Préhistoire quiz plays one of its own; other banks
 * take the default.
 */
const PENDANT = (bank: string, consigne = '5046_consigne_pendant_ce_temps.mp3'): Quiz => ({
  selector: 'app-exo-pendant-ce-temps',
  bank: 'PendantCeTemps/' + bank,
  // The field names differ from the bank above: image in lower case and CorrectAnswer in the
  // singular, though again a list of flags.
  record: (q) => ({ picture: q.image as string, right: (q.CorrectAnswer as number[]).indexOf(1), legende: q.Legende as string }),
  consigne,
});
const DANS_SON_EPOQUE: Quiz = {
  selector: 'app-exo-dans-son-epoque',
  bank: 'Frise/DansSonEpoque',
  // Reponse is already the index of the right label, so no flag is looked up here.
  record: (q) => ({ picture: q.Image as string, right: q.Reponse as number, legende: q.Legende as string }),
  consigne: '5046_consigne_dans_son_epoque.mp3',
};

/** How a question is played: right at once, wrong then right, wrong twice. */
type Plan = 'R' | 'W' | 'X';

const CHEVRON: Record<Plan, string> = { R: 'Chevron_vert.svg', W: 'Chevron_orange.svg', X: 'Chevron_rouge.svg' };

/**
 * The keys are also the class names that the verdict element carries. The patterns are matched
 * against the paragraphs joined with nothing between them, which is why no space follows the comma
 * in "erreurs,tu".
 */
const VERDICTS = {
  GG: { icon: 'Coupe.svg', lines: /^(Tu as réussi ce défi ! Bravo !|Bravo ! Tu as terminé ce défi !|Bravo ! Tu as réussi ce défi !)$/ },
  okTier: { icon: 'Engrenage.svg', lines: /^Tu as fait des erreurs,tu peux recommencer ce défi !$/ },
  PasOuf: { icon: 'Point_exclamation.svg', lines: /^Tu as fait trop d'erreurs,exerce-toi encore sur ce défi !$/ },
};

/**
 * Keyed by picture file name, because the picture on screen is what tells playSeries which record
 * is being asked, whatever the order of the series.
 */
function records(quiz: Quiz): Map<string, ReturnType<Quiz['record']>> {
  const bank = JSON.parse(readFileSync(join(ASSETS, 'Defis', 'Questions', quiz.bank + '.json'), 'utf8'));
  // If two records shared a picture, the later one would replace the earlier in the map.
  return new Map(bank.Questionnaire.map((q: Record<string, unknown>) => [quiz.record(q).picture, quiz.record(q)]));
}

/** The text a fragment of markup shows. */
const shownText = (page: Page, html: string) =>
  page.evaluate((fragment) => Object.assign(document.createElement('div'), { innerHTML: fragment }).textContent!, html);

/** The credit of each catalogue picture: that of the first timeline media of the name. */
async function catalogueCredits(): Promise<Map<string, string>> {
  // Two sheets are joined: MEDIAS gives name to credit, MEDIAS FRISE lists the pictures by that
  // same name. Both maps keep the first row met for a key.
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(join(ASSETS, 'frise', '5046_biblio_chrono_val.xlsx'));
  const copyright = new Map<string, string>();
  book.getWorksheet('MEDIAS')!.eachRow((row) => {
    const name = String(row.getCell(3).value);
    // An empty credit cell is null, and String(null) would give the text "null"; the fallback
    // makes it an empty credit.
    if (!copyright.has(name)) copyright.set(name, String(row.getCell(6).value ?? ''));
  });
  const credits = new Map<string, string>();
  book.getWorksheet('MEDIAS FRISE')!.eachRow((row) => {
    // The sheet holds the bare name, while playSeries looks credits up by the file name at the end
    // of the src, extension included.
    const file = String(row.getCell(1).value) + '.jpg';
    // A picture with no row in MEDIAS gets an empty credit, which playSeries then expects to see
    // as empty text.
    if (!credits.has(file)) credits.set(file, copyright.get(String(row.getCell(1).value)) ?? '');
  });
  return credits;
}

/**
 * The kind is the zero-based place of the button in the menu: 0 for who or what, 2 for the third
 * button, whose exercise depends on the period.
 */
async function openQuiz(page: Page, period: string, kind: number, road?: Road): Promise<void> {
  // Feedback delays are run through at once; everything else keeps its pace.
  await page.clock.install();
  // Comes after the clock is installed, so that timers set while the area opens already obey
  // runFor.
  await openDefis(page, road);
  await periodButton(page, period).click();
  await kindButton(page, kind).click();
}

/** Plays a whole series by the plans, checking each question's feedback; returns the pictures asked. */
async function playSeries(page: Page, quiz: Quiz, plan: Plan[], credits?: Map<string, string>): Promise<string[]> {
  // The series is answered from the bank rather than from a fixed order: each turn reads the
  // picture, finds its record, then clicks by the plan's letter.
  const bank = records(quiz);
  const exo = page.locator(quiz.selector);
  const labels = exo.locator('app-quiz-reponses button.label');
  const validate = exo.locator('app-exo-valider button');
  const asked: string[] = [];
  for (const step of plan) {
    // Waits for the question to accept answers before its picture is read.
    await expect(labels.first()).toBeEnabled();
    // Drops everything up to the last slash: "assets/a/b.jpg" becomes "b.jpg", the key used by the
    // bank and the credits.
    const file = (await exo.locator('.image').getAttribute('src'))!.replace(/^.*\//, '');
    // No picture may come twice in a series. This also fails if the previous question were still
    // on screen.
    expect(asked).not.toContain(file);
    asked.push(file);
    const record = bank.get(file)!;
    // With credits given, a picture absent from the map must show an empty credit; without them
    // nothing is checked. Both texts go through shownText because they may hold markup.
    if (credits) await expect(exo.locator('.credit')).toHaveText(await shownText(page, credits.get(file) ?? ''));
    // Compared with undefined and not by truth, so that an empty caption is still checked.
    if (record.legende !== undefined) await expect(exo.locator('.cadre .legende')).toHaveText(await shownText(page, record.legende));
    const good = record.right;
    // Any wrong label will do: label 1 when the right one is 0, otherwise label 0.
    const bad = good === 0 ? 1 : 0;
    // With no label picked yet there is nothing to validate, so the button must be disabled at the
    // start of each question.
    await expect(validate).toBeDisabled();
    await labels.nth(step === 'R' ? good : bad).click();
    await validate.click();
    if (step !== 'R') {
      // The red has to be checked before the clock moves, since the feedback is cleared once its
      // delay has run.
      await expect(labels.nth(bad)).toHaveCSS('background-color', 'rgb(221, 68, 68)');
      await page.clock.runFor(1500);
      // The label must be released before the second try; plan X clicks this same wrong label
      // again.
      await expect(labels.nth(bad)).toHaveAttribute('aria-pressed', 'false');
      await labels.nth(step === 'W' ? good : bad).click();
      await validate.click();
    }
    // After a second mistake the exercise picks the right label by itself, then takes longer to
    // move on: 2000 + 4500 ms are run here, against 2000 after a right answer.
    if (step === 'X') {
      await page.clock.runFor(2000);
      await expect(labels.nth(good)).toHaveAttribute('aria-pressed', 'true');
      await expect(labels.nth(good)).toHaveCSS('background-color', GREEN);
      await page.clock.runFor(4500);
    } else {
      await expect(labels.nth(good)).toHaveCSS('background-color', GREEN);
      await page.clock.runFor(2000);
    }
  }
  return asked;
}

async function expectVerdict(page: Page, quiz: Quiz, plan: Plan[], cas: keyof typeof VERDICTS): Promise<void> {
  const exo = page.locator(quiz.selector);
  // Word boundaries let the class stand among others without matching part of a longer name.
  await expect(exo.locator('app-exo-complete .verdict')).toHaveClass(new RegExp(`\\b${cas}\\b`));
  await expect(exo.locator('app-exo-complete .message img')).toHaveAttribute('src', UI + VERDICTS[cas].icon);
  expect((await exo.locator('app-exo-complete .encart p').allTextContents()).join('')).toMatch(VERDICTS[cas].lines);
  // One count of zero over the joined selectors means that none of the question's parts is left
  // beside the verdict.
  await expect(exo.locator('app-exo-consigne, .illustration, .cadre-image, app-quiz-reponses')).toHaveCount(0);
  const chevrons = await exo
    .locator('app-score .chevron')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.replace(/^.*\//, '')));
  // One chevron per question, in playing order: R, W, X must show green, orange, red.
  expect(chevrons).toEqual(plan.map((p) => CHEVRON[p]));
}

/** Retry opens the same exercise once, with a fresh series and its instruction again. */
async function expectRetry(page: Page, quiz: Quiz, n: number): Promise<void> {
  // Earlier plays of the instruction are in the list too, so the retry is measured against this
  // count.
  const before = (await plays(page)).filter((f) => f === quiz.consigne).length;
  await page.getByRole('button', { name: 'Recommencer', exact: true }).click();
  await page.clock.runFor(50);
  await expect(page.locator(quiz.selector + ' app-quiz-reponses')).toHaveCount(1);
  // A single child of any kind, so the finished exercise is gone and not merely covered by the new
  // one.
  await expect(page.locator('.exo-place > *')).toHaveCount(1);
  await expect(page.locator(quiz.selector + ' app-score .chevron[src$="Chevron_Gris.svg"]')).toHaveCount(n);
  // Leaves a second for a late repeat to show up; the exact count then refuses two plays as well
  // as none.
  await page.clock.runFor(1000);
  expect((await plays(page)).filter((f) => f === quiz.consigne).length).toBe(before + 1);
}

test.describe('picture quizzes', () => {
  test('who or what, Préhistoire after the library: credits from the catalogue, all right, success; next goes back to the menu', async ({
    page,
    consoleErrors,
  }) => {
    const quiz = QUI_QUOI('Prehistoire');
    await openQuiz(page, 'Préhistoire', 0, 'library');
    await expect(page.locator('app-exo-body app-score')).toHaveClass(/\bscoreClass5\b/);
    const plan: Plan[] = ['R', 'R', 'R', 'R', 'R'];
    const credits = await catalogueCredits();
    const asked = await playSeries(page, quiz, plan, credits);
    // Guards the credit checks: had every expected credit been empty, they would have passed
    // without proving anything.
    expect(asked.filter((file) => credits.get(file)).length).toBeGreaterThan(0);
    // The five questions use up the whole bank, each record once. sort() reorders asked in place,
    // which is harmless as its order is no longer needed.
    expect(asked.sort()).toEqual([...records(quiz).keys()].sort());
    await expectVerdict(page, quiz, plan, 'GG');
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    await expect(page.locator('app-defis-select button')).toHaveCount(5);
    await expect(page.locator('app-periodes-button [aria-pressed="true"]')).toHaveAttribute('aria-label', 'Préhistoire');
    expect(consoleErrors).toEqual([]);
  });

  test('who or what, all periods: ten questions, a middling verdict, and retry starts the quiz once', async ({ page, consoleErrors }) => {
    const quiz = QUI_QUOI('Frise');
    await openQuiz(page, 'Toutes les Époques', 0);
    await expect(page.locator('app-exo-body app-score')).toHaveClass(/\bscoreClass10\b/);
    // Six right at once, two on the second try and two failed: two failures in ten give the
    // middling verdict.
    const plan: Plan[] = ['R', 'W', 'R', 'X', 'R', 'R', 'W', 'R', 'X', 'R'];
    await playSeries(page, quiz, plan);
    await expectVerdict(page, quiz, plan, 'okTier');
    await expectRetry(page, quiz, 10);
    expect(consoleErrors).toEqual([]);
  });

  test('who or what, Antiquité straight from the sign-in screen: no content load, no credit but the fixed one', async ({
    page,
    consoleErrors,
  }) => {
    const quiz = QUI_QUOI('Antiquite');
    const requested: string[] = [];
    // Attached before the area opens, so the requests made while signing in are collected as well.
    page.on('request', (r) => requested.push(r.url()));
    await openQuiz(page, 'Antiquité', 0, 'sign-in');
    // One entry only: playSeries expects an empty credit under every other picture.
    const credits = new Map([['6213_01_01_03_theatre_orange.jpg', 'Illustration générée — Chronoval']]);
    const plan: Plan[] = ['R', 'R', 'W', 'R', 'R'];
    await playSeries(page, quiz, plan, credits);
    await expectVerdict(page, quiz, plan, 'GG');
    expect(requested.filter((url) => url.endsWith('.xlsx'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('meanwhile, Préhistoire: its own question and instruction, five failures, the worst verdict; retry starts it once, in silence', async ({
    page,
    consoleErrors,
  }) => {
    const quiz = PENDANT('Prehistoire', '5046_consigne_pendant_ce_temps_prehistoire.mp3');
    await openQuiz(page, 'Préhistoire', 2);
    await expect(page.locator('app-exo-pendant-ce-temps .question')).toHaveText('Quelle nouvelle technique ce personnage a-t-il connue ?');
    // A plain string must equal the whole class attribute, so a numbered class such as scoreClass5
    // would fail here.
    await expect(page.locator('app-exo-pendant-ce-temps app-score')).toHaveClass('scoreClass');
    await expect.poll(() => plays(page)).toContain(quiz.consigne);
    const plan: Plan[] = ['X', 'X', 'X', 'X', 'X'];
    await playSeries(page, quiz, plan);
    await expectVerdict(page, quiz, plan, 'PasOuf');
    await expectRetry(page, quiz, 5);
    // After the retry the instruction is the one clip sounding; nothing from the finished series
    // plays on.
    expect((await sounding(page)).map((src) => src.replace(/^.*\//, ''))).toEqual([quiz.consigne]);
    expect(consoleErrors).toEqual([]);
  });

  test('meanwhile, Époque contemporaine after the library: credits, captions and a middling verdict', async ({ page, consoleErrors }) => {
    const quiz = PENDANT('EpoqueContemporaine');
    await openQuiz(page, 'Époque Contemporaine', 2, 'library');
    await expect(page.locator('app-exo-pendant-ce-temps .question')).toHaveText('Quel évènement ce personnage a-t-il vécu ?');
    await expect.poll(() => plays(page)).toContain(quiz.consigne);
    // One failure in five, with one second try, also gives the middling verdict.
    const plan: Plan[] = ['W', 'X', 'R', 'R', 'R'];
    await playSeries(page, quiz, plan, await catalogueCredits());
    await expectVerdict(page, quiz, plan, 'okTier');
    expect(consoleErrors).toEqual([]);
  });

  test('in its era, all periods: five period labels, ten questions, a success', async ({ page, consoleErrors }) => {
    const quiz = DANS_SON_EPOQUE;
    await openQuiz(page, 'Toutes les Époques', 2);
    // Given a list, the check wants exactly these five labels in this order.
    await expect(page.locator('app-exo-dans-son-epoque .texte')).toHaveText([
      'Préhistoire',
      'Antiquité',
      'Moyen Âge',
      'Époque moderne',
      'Époque contemporaine',
    ]);
    await expect(page.locator('app-exo-dans-son-epoque app-score')).toHaveClass(/\bscoreClass10\b/);
    // A single second try among ten does not cost the success.
    const plan: Plan[] = ['R', 'R', 'W', 'R', 'R', 'R', 'R', 'R', 'R', 'R'];
    await playSeries(page, quiz, plan);
    await expectVerdict(page, quiz, plan, 'GG');
    expect(consoleErrors).toEqual([]);
  });
});
