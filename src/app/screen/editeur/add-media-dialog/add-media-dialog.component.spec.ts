/*
 * Checks the year rules as plain functions, then drives the whole dialog: typing, picture choice,
 * cancelling and saving. The dialog edits a copy of the record it was given, so many checks
 * compare object identity as well as content: the given record must stay untouched until the
 * database accepts the media, and must then be the very object returned. Pictures come from a
 * replaced readPicture and the database answer from a mocked storeUserMedia. Each action is
 * followed by settle() or the awaited click before the pane is read.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { EditorContent, click, editorContent, isDisabled, settle, setUpDialogs, topPane } from '../../../../testing/editor-dialogs';
import { MediaFrise, TypeMedia } from '../../../service/model';
import { SAVE_ALERT, STORAGE_FULL } from '../../../service/personal-timeline';
import { resetMediaSelectorFilters } from '../media-selector/media-selector.component';
import { ADD_TITLE, AddMediaDialogComponent, MODIFY_TITLE, YEAR_MESSAGES, controlYear, signedYear } from './add-media-dialog.component';
import { NOT_A_PICTURE, UNREADABLE_PICTURE } from './user-picture';

const RANGE = YEAR_MESSAGES.notInRange;
const NUMBER = YEAR_MESSAGES.notANumber;
const REQUIRED = YEAR_MESSAGES.required;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('year check of the add-media dialog', () => {
  // The first failing rule decides: '-5' stops at its minus sign as out of range and never reaches
  // the digit check, while ' 44' fails that check on its space. 3000 is above 2020 but below
  // 4000000, so the box alone decides whether it passes.
  it.each([
    ['2020', false, null, 2020],
    ['2021', false, RANGE, null],
    ['-5', false, RANGE, null],
    ['-5', true, RANGE, null],
    ['12a', false, NUMBER, null],
    [' 44', false, NUMBER, null],
    ['4.5', false, NUMBER, null],
    ['', false, REQUIRED, null],
    ['', true, REQUIRED, null],
    ['0044', false, null, 44],
    ['0', false, null, 0],
    ['0', true, null, 0],
    ['3000', false, RANGE, null],
    ['3000', true, null, -3000],
    ['4000000', true, null, -4000000],
    ['4000001', true, RANGE, null],
    ['99999999999999999999', true, RANGE, null],
  ])('%j with the box %s: message %j, year %j', (text, negative, message, year) => {
    const error = controlYear(text, negative);
    expect(error ? YEAR_MESSAGES[error] : null).toBe(message);
    // Object.is tells 0 from -0: with the box ticked, '0' must give plain 0, which signedYear
    // ensures by not negating it.
    if (year !== null) expect(Object.is(signedYear(text, negative), year)).toBe(true);
  });
});

describe('AddMediaDialogComponent', () => {
  let dialog: MatDialog;
  let content: EditorContent;
  let frise: ReturnType<typeof setUpDialogs>['frise'];

  beforeEach(() => {
    resetMediaSelectorFilters();
    content = editorContent();
    ({ dialog, frise } = setUpDialogs(content));
  });
  // Dialogs live in the document, outside any fixture; one left open would be counted by the
  // document-wide queries of the next test.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Without `data` the dialog is in add mode. The pane is taken now, while this dialog is on top,
  // because a selector or confirmation opened later becomes the top pane.
  async function open(data?: MediaFrise) {
    const ref: MatDialogRef<AddMediaDialogComponent, MediaFrise | null> = dialog.open(AddMediaDialogComponent, {
      data,
      width: '75%',
      height: '95%',
    });
    await settle();
    return { ref, c: ref.componentInstance, closed: firstValueFrom(ref.afterClosed()), pane: topPane() };
  }

  // Setting the control also fires valueChanges, which marks the form as modified, just as typing
  // does.
  async function typeYear(c: AddMediaDialogComponent, text: string) {
    c.yearControl.setValue(text);
    await settle();
  }

  const yearMessage = (pane: HTMLElement) => pane.querySelector('.year-error')?.textContent?.trim() ?? null;

  /** A user media of the personal list: the caller's own record. */
  function userRecord(year: number, type = TypeMedia.IMAGE): MediaFrise {
    // The media is copied too, so writes to the record do not reach the shared content; its theme
    // and periode remain the same objects, which lets tests compare them with toBe.
    const source = content.mediasFrise[0];
    return {
      ...source,
      year,
      media: { ...source.media, type, blob: type === TypeMedia.BLOB ? PNG : null, name: type === TypeMedia.BLOB ? null : 'alesia' },
    };
  }

  it('add mode: "0" without a message, box unticked, placeholder, OK disabled until a picture and a band', async () => {
    const { c, pane } = await open();
    expect(pane.querySelector('h2')!.textContent!.trim()).toBe(ADD_TITLE);
    expect((pane.querySelector('input.year') as HTMLInputElement).value).toBe('0');
    expect(yearMessage(pane)).toBeNull();
    expect(c.negativeValue).toBe(false);
    expect(pane.querySelector('.placeholder')).not.toBeNull();
    expect(isDisabled('.ok', pane)).toBe(true);
    // Gives the record a picture without the selector. OK must still be disabled, as the band is
    // missing.
    c.record.media.name = 'alesia';
    await settle();
    expect(isDisabled('.ok', pane)).toBe(true);
    // Both calls are needed to act as the list does: the control holds the displayed choice, while
    // canValidate looks at media.theme, which changeTheme sets.
    c.themeValidator.setValue(content.themes[1]);
    c.changeTheme(content.themes[1]);
    await settle();
    expect(isDisabled('.ok', pane)).toBe(false);
  });

  it('shows the year message at once, and the box turns the range message on and off', async () => {
    const { c, pane } = await open();
    await typeYear(c, '3000');
    expect(yearMessage(pane)).toBe(RANGE);
    // The text stays '3000'; changeNegative runs the check again with the other limit, 4000000 in
    // place of 2020.
    c.changeNegative(true);
    await settle();
    expect(yearMessage(pane)).toBeNull();
    c.changeNegative(false);
    await settle();
    expect(yearMessage(pane)).toBe(RANGE);
    await typeYear(c, '12a');
    expect(yearMessage(pane)).toBe(NUMBER);
    await typeYear(c, '');
    expect(yearMessage(pane)).toBe(REQUIRED);
  });

  it('modify mode of a year of -50000: "50000", box ticked, no message', async () => {
    // The field has no sign: -50000 is split into the text '50000' and the ticked box, and
    // signedYear joins them again on OK.
    const { c, pane } = await open(userRecord(-50000));
    expect(pane.querySelector('h2')!.textContent!.trim()).toBe(MODIFY_TITLE);
    expect(c.yearControl.value).toBe('50000');
    expect(c.negativeValue).toBe(true);
    expect(yearMessage(pane)).toBeNull();
  });

  for (const how of ['Annuler', 'Escape']) {
    it(`modify mode, band, year, caption and picture changed, then ${how}: the record is exactly as it was`, async () => {
      const given = userRecord(-52);
      const media = given.media;
      // Band and period are left out of the snapshot, since a clone could not show that they are
      // still the same objects; theme and periode are checked by identity below.
      const before = structuredClone({ ...given, media: { ...media, periode: undefined, theme: undefined } });
      const { c, closed, pane } = await open(given);
      c.themeValidator.setValue(content.themes[1]);
      c.changeTheme(content.themes[1]);
      await typeYear(c, '1200');
      c.changeNegative(false);
      c.captionConvert = 'Autre légende';
      // Replaced before takeFile, which starts reading at once. The file also makes takeFile put a
      // new media object in the copy, the deepest change the form can make.
      c.readPicture = async () => PNG;
      c.takeFile(new File(['x'], 'moi.png', { type: 'image/png' }));
      await settle();
      if (how === 'Annuler') await click('.cancel', pane);
      else TestBed.inject(MatDialog).closeAll();
      // The cancel button closes with null; closing through the service passes no result, so the
      // caller gets undefined.
      expect(await closed).toBe(how === 'Annuler' ? null : undefined);
      expect(given.media).toBe(media);
      expect(media.theme).toBe(content.themes[0]);
      expect(media.periode).toBe(content.periodes[0]);
      expect({ ...given, media: { ...media, periode: undefined, theme: undefined } }).toEqual(before);
    });
  }

  it('modify mode, band and year changed, then OK: the given record itself carries them', async () => {
    const given = userRecord(-52);
    const media = given.media;
    const { c, closed, pane } = await open(given);
    c.themeValidator.setValue(content.themes[1]);
    c.changeTheme(content.themes[1]);
    await typeYear(c, '1515');
    // The record opened at -52 with the box ticked; left so, 1515 would be saved as -1515.
    c.changeNegative(false);
    await settle();
    await click('.ok', pane);
    const result = await closed;
    // The caller's lists hold this object, so OK must write into it and return it, not the form's
    // copy; the same goes for its media.
    expect(result).toBe(given);
    expect(result!.media).toBe(media);
    expect(given.year).toBe(1515);
    expect(media.theme).toBe(content.themes[1]);
    // An unedited caption is carried over as stored, without a round trip through plain text.
    expect(given.textFrise).toBe(content.mediasFrise[0].textFrise);
  });

  it.each([
    ['full', STORAGE_FULL],
    ['failed', SAVE_ALERT],
  ] as const)(
    'a media the database refuses (%s) keeps the dialog open, its form whole, the given record unchanged',
    async (outcome, message) => {
      const given = userRecord(-52);
      const before = structuredClone({ ...given, media: { ...given.media, periode: undefined, theme: undefined } });
      const { c, pane, ref } = await open(given);
      // Applies to one call: the first OK is refused and the second gets the mock's usual answer.
      // A refused call also never runs the callback that writes into the given record.
      frise.storeUserMedia.mockResolvedValueOnce(outcome);
      c.readPicture = async () => PNG;
      c.takeFile(new File(['x'], 'moi.png', { type: 'image/png' }));
      await settle();
      // Year, caption and band come after the file because takeFile clears the caption and the
      // band and sets the record's year to 0.
      await typeYear(c, '1515');
      c.changeNegative(false);
      c.captionConvert = 'Ma photo';
      c.changeTheme(content.themes[1]);
      c.themeValidator.setValue(content.themes[1]);
      await settle();
      await click('.ok', pane);
      expect(pane.querySelector('.storage-error')!.textContent!.trim()).toBe(message);
      expect(ref.getState()).toBe(MatDialogState.OPEN);
      // The form's copy already has the new year, since applyYear runs before the storing; that is
      // harmless because the given record is separate.
      expect(c.record).toMatchObject({ year: 1515, textFrise: 'Ma&nbsp;photo', media: { blob: PNG, theme: content.themes[1] } });
      expect({ ...given, media: { ...given.media, periode: undefined, theme: undefined } }).toEqual(before);
      expect(given.media.theme).toBe(content.themes[0]);
      // Tried again once there is room: stored, and closed with the given record.
      expect(isDisabled('.ok', pane)).toBe(false);
      // `saving` is back to false after the refusal, so the same form can be sent again without
      // any edit.
      await click('.ok', pane);
      expect(ref.getState()).not.toBe(MatDialogState.OPEN);
      expect(given).toMatchObject({ year: 1515, media: { blob: PNG, theme: content.themes[1] } });
    },
  );

  it('stores the caption and comment as HTML, shows them as plain text', async () => {
    const { c, pane } = await open(userRecord(1515));
    c.captionConvert = 'François Iᵉʳ\nà Marignan';
    c.commentConvert = 'XVIᵉ siècle';
    await settle();
    // Spaces become `&nbsp;`, the line break becomes `<br/>` and raised letters become a `sup`
    // element; the getters turn all of this back for the text areas.
    expect(c.record.textFrise).toBe('François&nbsp;I<sup>er</sup><br/>à&nbsp;Marignan');
    expect(c.record.descriptif).toBe('XVI<sup>e</sup>&nbsp;siècle');
    expect((pane.querySelector('textarea.caption') as HTMLTextAreaElement).value).toBe('François Iᵉʳ\nà Marignan');
    expect(c.modifiedDatas).toBe(true);
  });

  it('a library pick after typing asks first; "Annuler" keeps the caption, yes and a pick copy the media', async () => {
    const { c, pane } = await open();
    // The caption setter marks the form as modified, which is what makes the next button ask.
    c.captionConvert = 'Ma légende';
    await click('.pick-pelmora', pane);
    // The question is written with `<br/>`, but innerHTML gives it back as `<br>`.
    expect(topPane().querySelector('.question')!.innerHTML).toBe(
      'Attention !<br>Choisir une nouvelle image Pelmora remplacera vos données utilisateurs.<br>Voulez-vous continuer ?',
    );
    // After a refusal the form is still marked as modified, so the second attempt below asks
    // again.
    await click('.no');
    expect(c.record.textFrise).toBe('Ma&nbsp;légende');
    expect(document.querySelectorAll('app-media-selector').length).toBe(0);

    await click('.pick-pelmora', pane);
    await click('.yes');
    expect(document.querySelectorAll('app-media-selector').length).toBe(1);
    const picked = content.mediasFrise[2]; // year 2024.5, outside what may be typed
    const tiles = topPane().querySelectorAll<HTMLElement>('.tile');
    tiles[2].click();
    await settle();
    await click('.ok');
    // The media is a new object, so later edits of the form cannot alter the catalogue, yet its
    // theme is the shared one, as the band list compares by object.
    expect(c.record.media).not.toBe(picked.media);
    expect(c.record.media).toEqual({ ...picked.media, blob: null });
    expect(c.record.media.theme).toBe(picked.media.theme);
    expect(c.record.textFrise).toBe(picked.textFrise);
    expect(c.record.link).toBeNull();
    // Typed by hand, '2024.5' would fail as not a number. A pick clears the control's errors after
    // setting the text, so the catalogue's own year is accepted and OK is enabled.
    expect(c.yearControl.value).toBe('2024.5');
    expect(yearMessage(pane)).toBeNull();
    // A fresh pick holds no user data, so choosing another picture now would not ask.
    expect(c.modifiedDatas).toBe(false);
    expect(isDisabled('.ok', pane)).toBe(false);
    expect(pane.querySelector<HTMLImageElement>('.picture-img')!.getAttribute('src')).toBe('assets/medias/clovis.jpg');
  });

  it('a picked media that is not a picture shows its thumbnail, and OK gives a whole year', async () => {
    const { closed, pane } = await open();
    await click('.pick-pelmora', pane);
    topPane().querySelectorAll<HTMLElement>('.tile')[1].click();
    await settle();
    await click('.ok');
    // pictureSrc takes the full picture for the IMAGE type alone; other kinds fall back to the
    // thumbnail.
    expect(pane.querySelector<HTMLImageElement>('.picture-img')!.getAttribute('src')).toBe('assets/medias/tbn/vitraux_video.jpg');
    await click('.ok', pane);
    const result = await closed;
    // signedYear reads the field with parseInt, which drops a fraction: '2024.5' would be saved as
    // 2024.
    expect(result!.year).toBe(1248);
    expect(result!.media.theme).toBe(content.themes[1]);
  });

  it('modify mode of a picture of the user: either button asks before any edit', async () => {
    // A record with a BLOB picture opens already marked as modified, because its picture is itself
    // user data that a new choice would lose.
    const { pane } = await open(userRecord(1900, TypeMedia.BLOB));
    for (const button of ['.pick-pelmora', '.pick-file']) {
      await click(button, pane);
      expect(document.querySelectorAll('app-confirmation-dialog').length).toBe(1);
      expect(topPane().querySelector('.question')!.textContent).toContain(
        button === '.pick-pelmora' ? 'image Pelmora remplacera' : 'image remplacera',
      );
      // Answering no closes the confirmation and keeps the mark, so the second button asks as
      // well.
      await click('.no');
    }
  });

  it('refuses a file that is not a picture with a French message and changes nothing', async () => {
    const given = userRecord(1515);
    const { c, pane } = await open(given);
    // Copies the media as well; a shared media object would change along with the record and hide
    // a difference.
    const before = { ...c.record, media: { ...c.record.media } };
    c.takeFile(new File(['<html>'], 'page.html', { type: 'text/html' }));
    await settle();
    expect(pane.querySelector('.picture-error')!.textContent!.trim()).toBe(NOT_A_PICTURE);
    // The type check comes before any reset in takeFile, so a wrong file costs the user nothing
    // but a message.
    expect(c.record).toEqual(before);
    expect(c.themeValidator.value).toBe(content.themes[0]);
  });

  it('a picture file resets the form at once, then shows the kept data URL; OK copies nothing it should not', async () => {
    const { c, closed, pane } = await open(userRecord(1515));
    let deliver!: (url: string) => void;
    // The promise stays pending until `deliver` is called, which makes the state between the
    // choice of the file and the end of the read visible.
    c.readPicture = () => new Promise((resolve) => (deliver = resolve));
    c.takeFile(new File(['x'], 'moi.jpg', { type: 'image/jpeg' }));
    await settle();
    expect(c.record.textFrise).toBe('');
    expect(c.record.descriptif).toBe('');
    expect(c.record.media.theme).toBeUndefined();
    expect(c.record.media.type).toBe(TypeMedia.IMAGE);
    // takeFile sets the record's year to 0 but leaves the field alone; the field is what OK saves.
    expect(c.yearControl.value).toBe('1515');
    expect(pane.querySelector('.placeholder')).not.toBeNull();
    // Until the read ends the media has an empty name and no blob, so imageOK is false, and the
    // band is missing too.
    expect(isDisabled('.ok', pane)).toBe(true);

    deliver(PNG);
    await settle();
    // With a null name, the blob alone makes the picture valid.
    expect(c.record.media).toMatchObject({ name: null, type: TypeMedia.BLOB, blob: PNG });
    expect(pane.querySelector<HTMLImageElement>('.picture-img')!.getAttribute('src')).toBe(PNG);
    // The file cleared the band, so it has to be chosen again before OK is enabled.
    c.themeValidator.setValue(content.themes[0]);
    c.changeTheme(content.themes[0]);
    await settle();
    await click('.ok', pane);
    expect((await closed)!.media.blob).toBe(PNG);
  });

  it('a picture that cannot be read leaves the form reset, with a message, OK disabled', async () => {
    const { c, pane } = await open();
    c.readPicture = () => Promise.reject(new Error('illisible'));
    c.takeFile(new File(['x'], 'abime.png', { type: 'image/png' }));
    await settle();
    expect(pane.querySelector('.picture-error')!.textContent!.trim()).toBe(UNREADABLE_PICTURE);
    // The reset is not undone by the failure: name and blob stay empty, hence the placeholder and
    // the disabled OK.
    expect(pane.querySelector('.placeholder')).not.toBeNull();
    expect(isDisabled('.ok', pane)).toBe(true);
  });

  it('before the content is loaded the band list is empty and OK stays disabled', async () => {
    // The shared setup has already configured a module with content; it must be reset before one
    // without content can be set up.
    TestBed.resetTestingModule();
    ({ dialog } = setUpDialogs(null));
    const { c, pane } = await open();
    // With a picture present and the year at its valid '0', the missing band is the one thing that
    // keeps OK disabled.
    c.record.media.name = 'alesia';
    await settle();
    expect(c.themes).toEqual([]);
    expect(isDisabled('.ok', pane)).toBe(true);
  });
});
