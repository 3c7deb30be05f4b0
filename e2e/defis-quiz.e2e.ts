import { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kindButton, openDefis, periodButton, plays } from './defis-area';
import { expect, test } from './fixtures';

const ASSETS = join(__dirname, '..', 'src', 'assets');
const UI = 'assets/Defis/UI/Exercices/Boutons_et_Elements/SVG/';
const GREEN = 'rgb(68, 170, 68)';

interface Quiz {
  selector: string;
  /** The bank file under Questions/. */
  bank: string;
  /** Picture file and right label index of each record. */
  record: (q: Record<string, unknown>) => { picture: string; right: number };
  consigne: string;
}

const QUI_QUOI = (bank: string): Quiz => ({
  selector: 'app-exo-body',
  bank: 'QuiQuoi/' + bank,
  record: (q) => ({ picture: q.Image as string, right: (q.CorrectAnswers as number[]).indexOf(1) }),
  consigne: '5046_consigne_qui_quoi.mp3',
});
export const PENDANT = (bank: string, consigne = '5046_consigne_pendant_ce_temps.mp3'): Quiz => ({
  selector: 'app-exo-pendant-ce-temps',
  bank: 'PendantCeTemps/' + bank,
  record: (q) => ({ picture: q.image as string, right: (q.CorrectAnswer as number[]).indexOf(1) }),
  consigne,
});
export const DANS_SON_EPOQUE: Quiz = {
  selector: 'app-exo-dans-son-epoque',
  bank: 'Frise/DansSonEpoque',
  record: (q) => ({ picture: q.Image as string, right: q.Reponse as number }),
  consigne: '5046_consigne_dans_son_epoque.mp3',
};

/** How a question is played: right at once, wrong then right, wrong twice. */
type Plan = 'R' | 'W' | 'X';

const CHEVRON: Record<Plan, string> = { R: 'Chevron_vert.svg', W: 'Chevron_orange.svg', X: 'Chevron_rouge.svg' };

const VERDICTS = {
  GG: { icon: 'Coupe.svg', lines: /^(Tu as réussi ce défi ! Bravo !|Bravo ! Tu as terminé ce défi !|Bravo ! Tu as réussi ce défi !)$/ },
  okTier: { icon: 'Engrenage.svg', lines: /^Tu as fait des erreurs,tu peux recommencer ce défi !$/ },
  PasOuf: { icon: 'Point_exclamation.svg', lines: /^Tu as fait trop d'erreurs,exerce-toi encore sur ce défi !$/ },
};

function answers(quiz: Quiz): Map<string, number> {
  const bank = JSON.parse(readFileSync(join(ASSETS, 'Defis', 'Questions', quiz.bank + '.json'), 'utf8'));
  return new Map(bank.Questionnaire.map((q: Record<string, unknown>) => [quiz.record(q).picture, quiz.record(q).right]));
}

/** The credit of each catalogue picture: that of the first timeline media of the name. */
async function catalogueCredits(): Promise<Map<string, string>> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(join(ASSETS, 'frise', '5046_biblio_chrono_val.xlsx'));
  const copyright = new Map<string, string>();
  book.getWorksheet('MEDIAS')!.eachRow((row) => {
    const name = String(row.getCell(3).value);
    if (!copyright.has(name)) copyright.set(name, String(row.getCell(6).value ?? ''));
  });
  const credits = new Map<string, string>();
  book.getWorksheet('MEDIAS FRISE')!.eachRow((row) => {
    const file = String(row.getCell(1).value) + '.jpg';
    if (!credits.has(file)) credits.set(file, copyright.get(String(row.getCell(1).value)) ?? '');
  });
  return credits;
}

async function openQuiz(page: Page, period: string, kind: number, via?: string): Promise<void> {
  // Feedback delays are run through at once; everything else keeps its pace.
  await page.clock.install();
  await openDefis(page, via);
  await periodButton(page, period).click();
  await kindButton(page, kind).click();
}

/** Plays a whole series by the plans, checking each question's feedback; returns the pictures asked. */
async function playSeries(page: Page, quiz: Quiz, plan: Plan[], credits?: Map<string, string>): Promise<string[]> {
  const right = answers(quiz);
  const exo = page.locator(quiz.selector);
  const labels = exo.locator('app-quiz-reponses button.label');
  const validate = exo.locator('app-exo-valider button');
  const asked: string[] = [];
  for (const step of plan) {
    await expect(labels.first()).toBeEnabled();
    const file = (await exo.locator('.image').getAttribute('src'))!.replace(/^.*\//, '');
    expect(asked).not.toContain(file);
    asked.push(file);
    if (credits) {
      const expected = credits.get(file) ?? '';
      const text = await page.evaluate((html) => Object.assign(document.createElement('div'), { innerHTML: html }).textContent, expected);
      await expect(exo.locator('.credit')).toHaveText(text!);
    }
    const good = right.get(file)!;
    const bad = good === 0 ? 1 : 0;
    await expect(validate).toBeDisabled();
    await labels.nth(step === 'R' ? good : bad).click();
    await validate.click();
    if (step !== 'R') {
      await expect(labels.nth(bad)).toHaveCSS('background-color', 'rgb(221, 68, 68)');
      await page.clock.runFor(1500);
      await expect(labels.nth(bad)).toHaveAttribute('aria-pressed', 'false');
      await labels.nth(step === 'W' ? good : bad).click();
      await validate.click();
    }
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
  await expect(exo.locator('app-exo-complete .verdict')).toHaveClass(new RegExp(`\\b${cas}\\b`));
  await expect(exo.locator('app-exo-complete .message img')).toHaveAttribute('src', UI + VERDICTS[cas].icon);
  expect((await exo.locator('app-exo-complete .encart p').allTextContents()).join('')).toMatch(VERDICTS[cas].lines);
  await expect(exo.locator('app-exo-consigne, .illustration, .cadre-image, app-quiz-reponses')).toHaveCount(0);
  const chevrons = await exo
    .locator('app-score .chevron')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.replace(/^.*\//, '')));
  expect(chevrons).toEqual(plan.map((p) => CHEVRON[p]));
}

/** Retry opens the same exercise once, with a fresh series and its instruction again. */
async function expectRetry(page: Page, quiz: Quiz, n: number): Promise<void> {
  const before = (await plays(page)).filter((f) => f === quiz.consigne).length;
  await page.getByRole('button', { name: 'Recommencer', exact: true }).click();
  await page.clock.runFor(50);
  await expect(page.locator(quiz.selector + ' app-quiz-reponses')).toHaveCount(1);
  await expect(page.locator('.exo-place > *')).toHaveCount(1);
  await expect(page.locator(quiz.selector + ' app-score .chevron[src$="Chevron_Gris.svg"]')).toHaveCount(n);
  await page.clock.runFor(1000);
  expect((await plays(page)).filter((f) => f === quiz.consigne).length).toBe(before + 1);
}

test.describe('picture quizzes', () => {
  test('who or what, Préhistoire after the library: credits from the catalogue, all right, success; next goes back to the menu', async ({
    page,
    consoleErrors,
  }) => {
    const quiz = QUI_QUOI('Prehistoire');
    await openQuiz(page, 'Préhistoire', 0, 'app/bibliotheque');
    await expect(page.locator('app-exo-body app-score')).toHaveClass(/\bscoreClass5\b/);
    const plan: Plan[] = ['R', 'R', 'R', 'R', 'R'];
    const credits = await catalogueCredits();
    const asked = await playSeries(page, quiz, plan, credits);
    expect(asked.filter((file) => credits.get(file)).length).toBeGreaterThan(0);
    expect(asked.sort()).toEqual([...answers(quiz).keys()].sort());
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
    const plan: Plan[] = ['R', 'W', 'R', 'X', 'R', 'R', 'W', 'R', 'X', 'R'];
    await playSeries(page, quiz, plan);
    await expectVerdict(page, quiz, plan, 'okTier');
    await expectRetry(page, quiz, 10);
    expect(consoleErrors).toEqual([]);
  });
});
