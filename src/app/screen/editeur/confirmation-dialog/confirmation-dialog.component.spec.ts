/*
 * Opens the confirmation dialog through the real MatDialog and drives it by clicks and keys in the
 * topmost pane. It pins the default labels, the answer for each button with the ask-again box, the
 * treatment of HTML in the question, and the empty result on Escape.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { click, settle, setUpDialogs, topPane } from '../../../../testing/editor-dialogs';
import { ConfirmationAnswer, ConfirmationDialogComponent, ConfirmationRequest } from './confirmation-dialog.component';

describe('ConfirmationDialogComponent', () => {
  let dialog: MatDialog;

  beforeEach(() => ({ dialog } = setUpDialogs()));
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // The promise returned settles once the dialog has closed. A test must therefore keep it, act on
  // the pane, and await it last; awaiting it at once would hang.
  async function open(request: ConfirmationRequest) {
    const ref = dialog.open<ConfirmationDialogComponent, ConfirmationRequest, ConfirmationAnswer>(ConfirmationDialogComponent, {
      data: request,
    });
    await settle();
    return firstValueFrom(ref.afterClosed());
  }

  const labels = () => [...topPane().querySelectorAll('button')].map((b) => b.textContent!.trim());

  it.each([
    [{ question: 'Sûr ?' }, ['Confirmer', 'Annuler']],
    [{ question: 'Sûr ?', buttonYes: '', buttonNo: '' }, ['Confirmer', 'Annuler']],
    [{ question: 'Sûr ?', buttonYes: 'Oui', buttonNo: 'Non' }, ['Oui', 'Non']],
  ])('%j shows the buttons %j and no box', async (request, expected) => {
    // The answer is not wanted here, and afterEach closes the dialog.
    void open(request);
    await settle();
    expect(labels()).toEqual(expected);
    expect(topPane().querySelector('mat-checkbox')).toBeNull();
    expect(topPane().querySelector('h2')!.textContent!.trim()).toBe('Attention');
  });

  it.each([
    ['yes, box left alone', ['.yes'], { answer: true, askAgain: true }],
    ['box ticked, then yes', ['.ask-again input', '.yes'], { answer: true, askAgain: false }],
    ['box ticked and unticked, then yes', ['.ask-again input', '.ask-again input', '.yes'], { answer: true, askAgain: true }],
    ['box ticked, then no', ['.ask-again input', '.no'], { answer: false }],
  ])('%s answers %j', async (_label, clicks, expected) => {
    const answer = open({ question: 'Vider ?', showAskAgainPrompt: true });
    await settle();
    // One click at a time, in order: the box toggles, so two clicks bring it back to unticked and
    // askAgain to true.
    for (const selector of clicks) await click(selector);
    // A refusal carries no askAgain, so a tick followed by no is dropped.
    expect(await answer).toEqual(expected);
  });

  it('renders the question as sanitised HTML: three lines for two breaks, no script', async () => {
    void open({ question: 'Un<br/>deux<br/>trois<img src="x" onerror="window.__hacked = 1">' });
    await settle();
    const question = topPane().querySelector('.question')!;
    expect(question.querySelectorAll('br').length).toBe(2);
    // The handler attribute must be gone from the rendered markup, while the two breaks above
    // survive.
    expect(question.innerHTML).not.toContain('onerror');
  });

  it('marks the no button for the first focus, and Escape closes with nothing', async () => {
    const answer = open({ question: 'Sûr ?' });
    await settle();
    expect(topPane().querySelector('[cdkFocusInitial]')?.classList).toContain('no');
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    // The overlay code recognises Escape by the legacy keyCode, which the constructor's key option
    // does not fill in, so it is defined by hand.
    Object.defineProperty(escape, 'keyCode', { get: () => 27 });
    topPane().dispatchEvent(escape);
    await settle();
    // Dismissal gives undefined, distinct from the { answer: false } of the no button.
    expect(await answer).toBeUndefined();
  });
});
