/*
 * Gives tests of the editor's dialogs a small catalogue, a configured TestBed and helpers that act
 * on whatever dialog is open. A test calls setUpDialogs first, opens a dialog with the MatDialog
 * it returns, then drives it with click and isDisabled, which search the topmost overlay pane
 * unless handed another. The catalogue is built afresh on each call, so a test may change it
 * freely, but objects from two calls are never the same ones.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { TestBed } from '@angular/core/testing';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { FriseService } from '../app/service/frise.service';
import { MediaService } from '../app/service/media.service';
import { FrisePeriode, FriseTheme, Media, MediaFrise, Periode, Theme, TypeMedia } from '../app/service/model';
import { SaveOutcome } from '../app/service/personal-timeline';
import { media } from './media';
import { AddMediaDialogComponent } from '../app/screen/editeur/add-media-dialog/add-media-dialog.component';
import { ConfirmationDialogComponent } from '../app/screen/editeur/confirmation-dialog/confirmation-dialog.component';
import { ImportDialogComponent } from '../app/screen/editeur/import-dialog/import-dialog.component';
import { MediaSelectorComponent } from '../app/screen/editeur/media-selector/media-selector.component';

/** A small catalogue for the editor's dialogs: two periods, two themes, three timeline media. */
export function editorContent() {
  const periodes: Periode[] = [
    { name: 'Antiquité', colorDark: '#7a2e1f', color: '#d9664f', coefFooter: 1, sousPeriodes: [] },
    { name: 'Moyen Âge', colorDark: '#1f3a5f', color: '#4f7fbf', coefFooter: 1, sousPeriodes: [] },
  ];
  const themes: Theme[] = [
    { name: 'Politique', medias: [] },
    { name: 'Arts', medias: [] },
  ];
  // p and t are positions in the two lists above: 1, 1 places a medium in 'Moyen Âge' under
  // 'Arts'.
  const placed = (name: string, type: TypeMedia, p: number, t: number): Media =>
    media(name, type, { legende: 'Légende de ' + name, copyright: '© ' + name, periode: periodes[p], theme: themes[t] });
  // Only the medium, year and text vary. The commentary is built from the text, so it carries the
  // same markup: 'Commentaire de Les <i>vitraux</i>'.
  const entry = (m: Media, year: number, textFrise: string): MediaFrise => ({
    media: m,
    year,
    decalage: 1.5,
    textFrise,
    pos: 42,
    link: null,
    searchSelection: false,
    descriptif: 'Commentaire de ' + textFrise,
  });
  // The years cover a negative one, a whole one and one with a fraction, and the first two texts
  // hold HTML, so a dialog meets each of these forms.
  const mediasFrise = [
    entry(placed('alesia', TypeMedia.IMAGE, 0, 0), -52, "Le siège<br/>d'Alésia"),
    entry(placed('vitraux_video', TypeMedia.VIDEO, 1, 1), 1248, 'Les <i>vitraux</i>'),
    entry(placed('clovis', TypeMedia.IMAGE, 1, 0), 2024.5, 'Le baptême de Clovis'),
  ];
  // The only entry with a link; the linked text medium is not itself an entry of the timeline.
  mediasFrise[0].link = placed('cesar_bio_', TypeMedia.TEXTE, 0, 0);
  // These wrap the very objects of `periodes`, in the same order, so comparing by identity works
  // and an index means the same in both lists.
  const frisePeriodes: FrisePeriode[] = periodes.map((periode) => ({ periode, unitCount: 10, yearCount: 1000, sousPeriodes: [] }));
  const friseThemes: FriseTheme[] = themes.map((theme) => ({ theme, closeThemes: false, size: 0 }));
  return { periodes, themes, mediasFrise, frisePeriodes, friseThemes };
}

export type EditorContent = ReturnType<typeof editorContent>;

/** TestBed with the editor's dialogs, a stand-in timeline and catalogue. */
export function setUpDialogs(content: Partial<EditorContent> | null = editorContent()) {
  // jsdom lays nothing out: the auto-growing text areas would measure for ever.
  CdkTextareaAutosize.prototype.resizeToFitContent = () => undefined;
  // Passing null leaves the three lists undefined, while leaving the argument out gives the full
  // catalogue, since a default applies only to undefined. A partial content leaves just its
  // missing lists undefined.
  const frise = {
    periodes: content?.frisePeriodes,
    themes: content?.friseThemes,
    mediasFrise: content?.mediasFrise,
    /** The database takes every media: the change is made at once. */
    storeUserMedia: vi.fn(async (_record: MediaFrise, _given: MediaFrise | null, apply: () => void): Promise<SaveOutcome> => {
      // Runs before the promise is handed back, so the change is visible even to a caller that has
      // not awaited yet.
      apply();
      return 'saved';
    }),
  };
  // Hides the imported `media` helper inside this function.
  const media = {
    // Only images have a source here; for a video or a text the dialogs get null.
    getSrc: (m: Media) => (m.type === TypeMedia.IMAGE ? 'assets/medias/' + m.name + '.jpg' : null),
    getTbn: (m: Media) => m.blob ?? 'assets/medias/tbn/' + m.name + '.jpg',
  };
  TestBed.configureTestingModule({
    declarations: [AddMediaDialogComponent, ConfirmationDialogComponent, ImportDialogComponent, MediaSelectorComponent],
    imports: [FormsModule, ReactiveFormsModule, MatButtonModule, MatCheckboxModule, MatDialogModule, MatInputModule, MatSelectModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: FriseService, useValue: frise },
      { provide: MediaService, useValue: media },
    ],
  });
  // `frise` is the same object the dialogs are given, so a test can inspect the calls of
  // `storeUserMedia` on it.
  return { dialog: TestBed.inject(MatDialog), frise };
}

/**
 * Each round draws, then waits for a timer, which lets pending promise callbacks run first; the
 * last tick draws what the third wait changed. It needs the real clock: under fake timers the wait
 * would not end by itself.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
  }
  TestBed.tick();
}

/** The pane of the topmost open dialog. */
export function topPane(): HTMLElement {
  // Matches come in document order, so the last pane is taken as the top one. At least one must be
  // open.
  const panes = document.querySelectorAll<HTMLElement>('.cdk-overlay-pane');
  return panes[panes.length - 1];
}

/**
 * The default pane is looked up at each call, before the click, so a dialog that the click opens
 * is reached by the next call.
 */
export async function click(selector: string, pane = topPane()): Promise<void> {
  const el = pane.querySelector<HTMLElement>(selector);
  if (!el) throw new Error('nothing matches ' + selector);
  el.click();
  await settle();
}

export function isDisabled(selector: string, pane = topPane()): boolean {
  // Reads the current state without settling, so await earlier changes first; the selector must
  // match an element.
  return (pane.querySelector(selector) as HTMLButtonElement).disabled;
}
