import { Component, ElementRef, Inject, ViewChild } from '@angular/core';
import { AbstractControl, FormControl, ValidationErrors, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { WIDE_DIALOG_PANEL } from '../wide-dialog';
import { convertToHTML, convertToPlainText } from '../../../service/caption-markup';
import { NO_KIND } from '../../../service/excel-reader.service';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { FriseTheme, Media, MediaFrise, Theme, TypeMedia } from '../../../service/model';
import { ConfirmationAnswer, ConfirmationDialogComponent, ConfirmationRequest } from '../confirmation-dialog/confirmation-dialog.component';
import { MediaSelectorComponent } from '../media-selector/media-selector.component';
import { SAVE_ALERT, STORAGE_FULL, SaveOutcome } from '../../../service/personal-timeline';
import { NOT_A_PICTURE, UNREADABLE_PICTURE, isPictureFile, readUserPicture } from './user-picture';

export type YearError = 'required' | 'notInRange' | 'notANumber';

export const YEAR_MESSAGES: Record<YearError, string> = {
  required: "L'année est obligatoire",
  notInRange: "L'année doit être comprise entre 4 000 000 av. J.C. et 2020 ap. J.C.",
  notANumber: "L'année doit être un nombre positif",
};

const MAX_YEAR_BC = 4000000;
const MAX_YEAR_AD = 2020;

/** The check of the year field's text, first failing rule first; null when the year is accepted. */
export function controlYear(text: string, negative: boolean): YearError | null {
  if (text === '') return 'required';
  if (text[0] === '-') return 'notInRange';
  if (!/^[0-9]+$/.test(text)) return 'notANumber';
  return parseInt(text, 10) > (negative ? MAX_YEAR_BC : MAX_YEAR_AD) ? 'notInRange' : null;
}

/** The signed year of an accepted field text ("av. J.C." ticked: before the common era). */
export function signedYear(text: string, negative: boolean): number {
  const n = parseInt(text, 10);
  return negative && n !== 0 ? -n : n;
}

/** Shows the year message at once, not only once the field has been left. */
const AT_ONCE: ErrorStateMatcher = { isErrorState: (control) => !!control?.invalid };

function newRecord(): MediaFrise {
  return {
    media: { name: '', type: NO_KIND, legende: '', copyright: '', blob: null },
    year: 0,
    decalage: 0,
    textFrise: '',
    pos: 0,
    link: null,
    searchSelection: false,
    descriptif: '',
  };
}

/** Writes every field of `from` into `to`, dropping the ones `from` lacks. */
function overwrite<T extends object>(to: T, from: T): void {
  for (const key of Object.keys(to) as (keyof T)[]) {
    if (!(key in from)) delete to[key];
  }
  Object.assign(to, from);
}

/** What the dialog says when the database refuses the media. */
const REFUSAL: Record<Exclude<SaveOutcome, 'saved'>, string> = { full: STORAGE_FULL, failed: SAVE_ALERT };

export const ADD_TITLE = 'Ajouter un média à la frise';
export const MODIFY_TITLE = 'Modifier le média';

@Component({
  selector: 'app-add-media-dialog',
  templateUrl: './add-media-dialog.component.html',
  styleUrls: ['./add-media-dialog.component.scss'],
  standalone: false,
})
export class AddMediaDialogComponent {
  readonly title: string;
  /** The form edits this copy; the given record changes only on "OK". */
  readonly record: MediaFrise;
  negativeValue: boolean;
  modifiedDatas: boolean;
  readonly yearControl: FormControl<string>;
  readonly themeValidator: FormControl<Theme | null>;
  readonly atOnce = AT_ONCE;
  pictureError: string | null = null;
  /** Why the database refused the media on "OK"; the form stays as it was. */
  storageError: string | null = null;
  /** "OK" is being written to the database. */
  saving = false;
  /** Turns a chosen file into the kept data URL (replaceable in tests: jsdom decodes no pictures). */
  readPicture: (file: File) => Promise<string> = readUserPicture;

  @ViewChild('fileInput') private _fileInput?: ElementRef<HTMLInputElement>;
  private readonly _given: MediaFrise | null;
  /** Counts the files chosen, so that a slow read does not overwrite a later choice. */
  private _reads = 0;

  constructor(
    @Inject(MAT_DIALOG_DATA) data: MediaFrise | null | undefined,
    private _dialogRef: MatDialogRef<AddMediaDialogComponent, MediaFrise | null>,
    private _dialog: MatDialog,
    private _friseService: FriseService,
    private _mediaService: MediaService,
  ) {
    _dialogRef.addPanelClass(WIDE_DIALOG_PANEL);
    this._given = data ?? null;
    this.record = data ? { ...data, media: { ...data.media } } : newRecord();
    this.title = data ? MODIFY_TITLE : ADD_TITLE;
    this.negativeValue = !!data && data.year < 0;
    this.modifiedDatas = !!data && data.media.type === TypeMedia.BLOB;
    this.yearControl = new FormControl(data ? String(Math.abs(data.year)) : '0', {
      nonNullable: true,
      validators: (c: AbstractControl<string>) => this._yearErrors(c.value),
    });
    this.yearControl.valueChanges.subscribe(() => (this.modifiedDatas = true));
    this.themeValidator = new FormControl<Theme | null>(this.record.media.theme ?? null, Validators.required);
  }

  private _yearErrors(text: string): ValidationErrors | null {
    const error = controlYear(text ?? '', this.negativeValue);
    return error ? { [error]: true } : null;
  }

  get media(): Media {
    return this.record.media;
  }

  get themes(): ReadonlyArray<FriseTheme> {
    return this._friseService.themes ?? [];
  }

  get imageOK(): boolean {
    return this.media.blob != null || (this.media.name != null && this.media.name !== '');
  }

  /** The picture shown beside the form: a catalogue picture whole, else the media's thumbnail. */
  get pictureSrc(): string {
    const src = this.media.type === TypeMedia.IMAGE ? this._mediaService.getSrc(this.media) : null;
    return typeof src === 'string' ? src : this._mediaService.getTbn(this.media);
  }

  get canValidate(): boolean {
    return !this.saving && this.yearControl.valid && !!this.media.theme && this.imageOK;
  }

  get captionConvert(): string {
    return convertToPlainText(this.record.textFrise ?? '');
  }

  set captionConvert(text: string) {
    this.record.textFrise = convertToHTML(text);
    this.modifiedDatas = true;
  }

  get commentConvert(): string {
    return convertToPlainText(this.record.descriptif ?? '');
  }

  set commentConvert(text: string) {
    this.record.descriptif = convertToHTML(text);
    this.modifiedDatas = true;
  }

  getError(): string {
    const errors = this.yearControl.errors;
    const key = (['required', 'notInRange', 'notANumber'] as YearError[]).find((k) => errors?.[k]);
    return key ? YEAR_MESSAGES[key] : '';
  }

  changeNegative(checked: boolean): void {
    this.negativeValue = checked;
    this.yearControl.updateValueAndValidity();
  }

  changeTheme(theme: Theme | null): void {
    this.media.theme = theme ?? undefined;
    delete this.media.themeName;
    this.modifiedDatas = true;
  }

  changeImage(kind: 'pelmora' | 'file'): void {
    const go = () => (kind === 'pelmora' ? this.choosePelmoraMedia() : this.selectFile());
    if (!this.modifiedDatas) {
      go();
      return;
    }
    const request: ConfirmationRequest = {
      question:
        'Attention !<br/>Choisir une nouvelle image ' +
        (kind === 'pelmora' ? 'Pelmora ' : '') +
        'remplacera vos données utilisateurs.<br/>Voulez-vous continuer ?',
    };
    this._dialog
      .open<ConfirmationDialogComponent, ConfirmationRequest, ConfirmationAnswer>(ConfirmationDialogComponent, { data: request })
      .afterClosed()
      .subscribe((answer) => {
        if (answer?.answer) go();
      });
  }

  choosePelmoraMedia(): void {
    this._dialog
      .open<MediaSelectorComponent, unknown, MediaFrise | null>(MediaSelectorComponent, { width: '75%', height: '90%' })
      .afterClosed()
      .subscribe((m) => {
        if (m) this._takeCatalogueMedia(m);
      });
  }

  private _takeCatalogueMedia(m: MediaFrise): void {
    const r = this.record;
    r.media = {
      name: m.media.name,
      type: m.media.type,
      legende: m.media.legende,
      copyright: m.media.copyright,
      periode: m.media.periode,
      theme: m.media.theme,
      blob: null,
    };
    r.year = m.year;
    r.decalage = m.decalage;
    r.textFrise = m.textFrise;
    r.pos = m.pos;
    r.searchSelection = m.searchSelection;
    r.descriptif = m.descriptif;
    r.link = null;
    this.negativeValue = m.year < 0;
    this.yearControl.setValue(String(Math.abs(m.year)), { emitEvent: false });
    // A catalogue year outside the range the user may type is still the media's own.
    this.yearControl.setErrors(null);
    this.themeValidator.setValue(r.media.theme ?? null);
    this.pictureError = null;
    this.modifiedDatas = false;
  }

  selectFile(): void {
    this._fileInput?.nativeElement.click();
  }

  onFileChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file) this.takeFile(file);
  }

  /** A picture file of the user's own replaces the record's picture and data. */
  takeFile(file: File): void {
    if (!isPictureFile(file)) {
      this.pictureError = NOT_A_PICTURE;
      return;
    }
    this.pictureError = null;
    const r = this.record;
    r.media = { name: '', type: TypeMedia.IMAGE, legende: '', copyright: '', periode: r.media.periode, blob: null };
    r.year = 0;
    r.decalage = 0;
    r.textFrise = '';
    r.pos = 0;
    r.link = null;
    r.searchSelection = false;
    r.descriptif = '';
    this.themeValidator.setValue(null);
    this.modifiedDatas = false;
    const read = ++this._reads;
    this.readPicture(file).then(
      (url) => {
        if (read !== this._reads) return;
        r.media.name = null;
        r.media.type = TypeMedia.BLOB;
        r.media.blob = url;
      },
      (error) => {
        if (read !== this._reads) return;
        console.warn('Image personnelle illisible', error);
        this.pictureError = UNREADABLE_PICTURE;
      },
    );
  }

  /** The signed year of the field goes into the record, when the check passes. */
  applyYear(): boolean {
    if (!this.yearControl.valid) return false;
    this.record.year = signedYear(this.yearControl.value, this.negativeValue);
    return true;
  }

  /** Stores the media first; the dialog closes only once the database holds it. */
  async ok(): Promise<void> {
    if (!this.canValidate || !this.applyYear()) return;
    const given = this._given;
    this.saving = true;
    this.storageError = null;
    const outcome = await this._friseService.storeUserMedia(this.record, given, () => {
      if (!given) return;
      // The caller gets back the very record that stands in its lists.
      const media = given.media;
      overwrite(media, this.record.media);
      overwrite(given, { ...this.record, media });
    });
    this.saving = false;
    if (outcome === 'saved') this._dialogRef.close(given ?? this.record);
    else this.storageError = REFUSAL[outcome];
  }

  cancel(): void {
    this._dialogRef.close(null);
  }
}
