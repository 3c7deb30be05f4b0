/*
 * Opens the import dialog with either no notice or a notice text and checks what it shows and what
 * it closes with. Without a notice it offers three choices; with one it leaves a single way out,
 * whose result is the same as cancelling.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { click, settle, setUpDialogs, topPane } from '../../../../testing/editor-dialogs';
import { INVALID_IMPORT_NOTICE, ImportChoice, ImportDialogComponent } from './import-dialog.component';

describe('ImportDialogComponent', () => {
  let dialog: MatDialog;

  beforeEach(() => ({ dialog } = setUpDialogs()));
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Settles when the dialog closes, so callers hold the promise and await it after their click.
  async function open(data: string) {
    const ref = dialog.open<ImportDialogComponent, string, ImportChoice>(ImportDialogComponent, { data, height: '30%' });
    await settle();
    return firstValueFrom(ref.afterClosed());
  }

  it.each([
    ['.add', 'add'],
    ['.replace', 'replace'],
    ['.cancel', 'cancel'],
  ])('with an empty text asks its question; %s closes with %j', async (button, expected) => {
    const choice = open('');
    await settle();
    expect(topPane().querySelector('h2')!.textContent!.trim()).toBe('Attention !');
    // The line break is a newline character in the text, not a tag, so textContent shows it as it
    // stands.
    expect(topPane().querySelector('.text')!.textContent).toBe('Votre frise contient déjà des médias.\nQue voulez-vous faire ?');
    expect([...topPane().querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([
      'Ajouter les nouveaux médias aux anciens',
      'Remplacer les anciens médias par les nouveaux',
      'Annuler',
    ]);
    await click(button);
    expect(await choice).toBe(expected);
  });

  it('shows a notice on two lines and offers only a way out, which imports nothing', async () => {
    const choice = open(INVALID_IMPORT_NOTICE);
    await settle();
    const text = topPane().querySelector('.text') as HTMLElement;
    expect(text.textContent).toBe('Ce fichier ne contient pas une frise valide.\nVeuillez choisir un autre fichier');
    // HTML collapses newlines by default; any of pre, pre-wrap or pre-line keeps the notice on two
    // lines.
    expect(getComputedStyle(text).whiteSpace).toMatch(/^pre/);
    expect(topPane().querySelectorAll('.add, .replace').length).toBe(0);
    await click('.cancel');
    // The caller gets the ordinary cancel value, so a notice needs no case of its own.
    expect(await choice).toBe('cancel');
  });
});
