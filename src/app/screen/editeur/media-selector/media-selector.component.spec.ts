/*
 * Opens the media selector on a small fixed content and checks its list, its two filters and its
 * selection. The filters outlive a dialog instance while the selection does not, which is why they
 * are reset before each test. Tests set filters directly on the component, select by clicking
 * tiles, and compare results by object identity where it matters.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { EditorContent, click, editorContent, isDisabled, settle, setUpDialogs, topPane } from '../../../../testing/editor-dialogs';
import { MediaFrise } from '../../../service/model';
import { MediaSelectorComponent, resetMediaSelectorFilters } from './media-selector.component';

describe('MediaSelectorComponent', () => {
  let dialog: MatDialog;
  let content: EditorContent;

  beforeEach(() => {
    // Without this, a period or theme chosen in one test would still filter the list in the next.
    resetMediaSelectorFilters();
    content = editorContent();
    ({ dialog } = setUpDialogs(content));
  });
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  async function open() {
    const ref = dialog.open<MediaSelectorComponent, unknown, MediaFrise | null>(MediaSelectorComponent, { width: '75%', height: '90%' });
    await settle();
    // The closing promise is wrapped in an object because an async function that returned it bare
    // would wait for it, and open would not resolve until the dialog closed.
    return { c: ref.componentInstance, closed: firstValueFrom(ref.afterClosed()) };
  }

  const titles = () => [...topPane().querySelectorAll('.tile .title')].map((t) => t.textContent);

  it('first opening: every timeline media as plain text, nothing selected, OK disabled', async () => {
    await open();
    expect(topPane().querySelector('h2')!.textContent!.trim()).toBe('Sélectionner une image de la bibliothèque Pelmora');
    expect(titles()).toEqual(["Le siège\nd'Alésia", 'Les vitraux', 'Le baptême de Clovis']); // italics dropped, not shown as tags
    expect(isDisabled('.ok')).toBe(true);
  });

  // The two filters combine: period 1 lists two media and theme 1 keeps one of them, whereas the
  // single media of period 0 belongs to theme 0, so period 0 with theme 1 is empty.
  it.each([
    ['period 0', 0, null, ['alesia']],
    ['period 1', 1, null, ['vitraux_video', 'clovis']],
    ['theme 0', null, 0, ['alesia', 'clovis']],
    ['period 1 and theme 1', 1, 1, ['vitraux_video']],
    ['period 0 and theme 1', 0, 1, []],
  ])('%s lists %j', async (_label, p, t, names) => {
    const { c } = await open();
    c.period = p === null ? null : content.frisePeriodes[p];
    c.theme = t === null ? null : content.friseThemes[t];
    expect(c.medias.map((m) => m.media.name)).toEqual(names);
  });

  it('compares by identity: a period of the same name is not the period', async () => {
    const { c } = await open();
    // Same field values in new objects: a comparison by name or content would still list alesia.
    c.period = { ...content.frisePeriodes[0], periode: { ...content.periodes[0] } };
    expect(c.medias).toEqual([]);
  });

  it('keeps the filters from one opening to the next, not the selection', async () => {
    const first = await open();
    first.c.period = content.frisePeriodes[1];
    await settle();
    topPane().querySelectorAll<HTMLElement>('.tile')[0].click();
    await settle();
    await click('.cancel');
    // Cancelling closes with null, even though a tile was selected.
    expect(await first.closed).toBeNull();
    const second = await open();
    expect(second.c.period).toBe(content.frisePeriodes[1]);
    expect(titles()).toEqual(['Les vitraux', 'Le baptême de Clovis']);
    // The first opening had a tile selected when it was cancelled, so this shows that the
    // selection belongs to the instance.
    expect(second.c.selected).toBeNull();
  });

  it('a filter that hides the selection clears it; lifting the filter does not select again', async () => {
    const { c, closed } = await open();
    topPane().querySelectorAll<HTMLElement>('.tile')[0].click();
    await settle();
    expect(topPane().querySelectorAll('.tile.selected').length).toBe(1);
    expect(isDisabled('.ok')).toBe(false);
    // The selected first tile is alesia, which is in theme 0, so theme 1 hides it.
    c.theme = content.friseThemes[1];
    await settle();
    expect(c.selected).toBeNull();
    expect(isDisabled('.ok')).toBe(true);
    c.theme = null;
    await settle();
    // The tile is visible again, but OK must not return something the user has not picked since.
    expect(c.selected).toBeNull();
    topPane().querySelectorAll<HTMLElement>('.tile')[1].click();
    await settle();
    await click('.ok');
    // The result is the timeline's own object, not a copy.
    expect(await closed).toBe(content.mediasFrise[1]);
  });

  it('before the content is loaded: no tile, only the no-filter entries, OK disabled', async () => {
    // beforeEach has already set up a module with content, so it is discarded before one without
    // content is configured.
    TestBed.resetTestingModule();
    ({ dialog } = setUpDialogs(null));
    const { c } = await open();
    expect(topPane().querySelectorAll('.tile').length).toBe(0);
    expect(c.periodes).toEqual([]);
    expect(c.themes).toEqual([]);
    expect(isDisabled('.ok')).toBe(true);
  });
});
