/*
 * Opens the real dialog components through DialogService and works them as a user would, by clicks
 * and key events in the overlay. Timers are faked, so each action is followed by a settling step
 * that renders and runs whatever is pending. Results are read through confirmed(), and the tick
 * box is checked against session storage, which is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { AlertDialogComponent } from './alert-dialog/alert-dialog.component';
import { ConfirmDialogComponent } from './confirm-dialog/confirm-dialog.component';
import { PromptDialogComponent } from './prompt-dialog/prompt-dialog.component';
import { DialogService } from './dialog.service';
import { DONT_ASK_KEY } from './dialog-data';

/**
 * Mixed capitals, accented ones included, so that the sentence case test has something to change.
 */
const DATA = { title: 'ÉCRASER les PARAMÈTRES', message: 'VOULEZ-vous continuer ?', confirmText: 'Oui', cancelText: 'Non' };

function pane(): HTMLElement {
  // Dialogs are drawn in an overlay attached to the document, so they are searched for there. The
  // first pane is returned, which means a test must have just one open.
  return document.querySelector('.cdk-overlay-pane') as HTMLElement;
}

function click(selector: string): void {
  (pane().querySelector(selector) as HTMLElement).click();
}

describe('frame dialogs', () => {
  let dialogs: DialogService;

  beforeEach(() => {
    vi.useFakeTimers();
    // A tick left by an earlier test would otherwise change how the confirm box opens.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      declarations: [AlertDialogComponent, ConfirmDialogComponent, PromptDialogComponent],
      imports: [FormsModule, MatButtonModule, MatCheckboxModule, MatDialogModule, MatInputModule],
    });
    dialogs = TestBed.inject(DialogService);
  });

  afterEach(async () => {
    // Closing comes first and its timers are run while they are still fake; after the switch to
    // real timers, they could no longer be advanced.
    TestBed.inject(MatDialog).closeAll();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  // Renders, runs the timers that rendering may have started, then renders again to show what
  // those timers changed.
  async function settle(): Promise<void> {
    TestBed.tick();
    await vi.runAllTimersAsync();
    TestBed.tick();
  }

  it('shows the texts in sentence case, with the panel class of its kind', async () => {
    dialogs.openAlert(DATA);
    await settle();
    expect(pane().classList).toContain('alert-dialog');
    // The accented capital stays at the start while the one inside the sentence becomes lower
    // case.
    expect(pane().querySelector('h2')?.textContent?.trim()).toBe('Écraser les paramètres');
    expect(pane().querySelector('.dialog-message')?.textContent?.trim()).toBe('Voulez-vous continuer ?');
  });

  // A prompt confirmed empty gives an empty string, distinct from the false of a cancelled one;
  // both are falsy, so callers need a strict comparison.
  it.each([
    ['alert, its button', 'openAlert', '.btn', false],
    ['confirm, confirmed', 'openConfirm', '.btn', true],
    ['confirm, cancelled', 'openConfirm', '.btn-cancel', false],
    ['prompt, cancelled', 'openPrompt', '.btn-cancel', false],
    ['prompt, confirmed without typing', 'openPrompt', '.btn', ''],
  ] as const)('%s closes with %j', async (_label, open, button, value) => {
    dialogs[open](DATA);
    await settle();
    // Subscribed before the click, so the answer is caught when the dialog closes.
    const closed = firstValueFrom(dialogs.confirmed());
    click(button);
    await settle();
    expect(await closed).toBe(value);
  });

  it('a prompt confirmed with Enter gives the typed text', async () => {
    dialogs.openPrompt(DATA);
    await settle();
    const closed = firstValueFrom(dialogs.confirmed());
    const input = pane().querySelector('input') as HTMLInputElement;
    input.value = 'Classe de CM2';
    // Setting the value from code fires no event, so the field's binding learns of the text
    // through this one. It must come before Enter, which closes the dialog with the text held so
    // far.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(await closed).toBe('Classe de CM2');
  });

  // Only the stored "1" ticks the box; a missing entry and "0" both leave it clear.
  it.each([
    [null, false],
    ['0', false],
    ['1', true],
  ])('with %j stored, the confirm box opens ticked: %s', async (stored, ticked) => {
    if (stored !== null) sessionStorage.setItem(DONT_ASK_KEY, stored);
    dialogs.openConfirm(DATA);
    await settle();
    expect((pane().querySelector('#dont-checkbox input') as HTMLInputElement).checked).toBe(ticked);
  });

  it('keeps the box as it was left for the next confirm of the run', async () => {
    dialogs.openConfirm(DATA);
    await settle();
    (pane().querySelector('#dont-checkbox input') as HTMLInputElement).click();
    await settle();
    expect(sessionStorage.getItem(DONT_ASK_KEY)).toBe('1');
    // The first dialog has to be gone before the next opens, or the pane search would find the old
    // one.
    TestBed.inject(MatDialog).closeAll();
    await settle();
    dialogs.openConfirm(DATA);
    await settle();
    expect((pane().querySelector('#dont-checkbox input') as HTMLInputElement).checked).toBe(true);
  });
});
