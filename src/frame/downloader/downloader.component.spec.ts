import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppService } from '../start-up/app.service';
import { PlatformService } from '../../platform/platform.service';
import { DataDownloadFailure, ServerService, ServerState } from '../../online/server/server.service';
import { SystemService } from '../../platform/system.service';
import { WindowRef } from '../../platform/window-ref.service';
import { DownloaderComponent, failureMessage, INSTALL_QUESTION, OFFLINE_LINES, spaceMessage } from './downloader.component';

describe('DownloaderComponent', () => {
  let installed: boolean;
  let online: boolean;
  // Replies to the confirm boxes, used up in order; "ok" accepts.
  let answers: string[];
  let asked: string[];
  // The success callback of the free space request, kept until a test calls it. It stays undefined
  // as long as the screen has not asked.
  let space: ((kb: number) => void) | undefined;
  // One entry for each download started, with the callbacks to end it; the length shows how often
  // the screen tried.
  let downloads: { success?: () => void; error?: (failure: DataDownloadFailure) => void }[];
  let quit: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Built once for the whole suite, so a value pushed by one test is still there for the next.
  const streams = {
    totalDataFiles: new BehaviorSubject(0),
    installedDataFiles: new BehaviorSubject(0),
    downloadProgress: new BehaviorSubject(0),
    unZipProgress: new BehaviorSubject(0),
    state: new BehaviorSubject(ServerState.IDLE),
  };

  function create(isAndroid = true) {
    quit = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ServerService,
          useValue: {
            ...streams,
            // Read at each call, so a test can change the variable after the screen is created.
            dataIsInstalled: () => installed,
            dataUpdateAvailable: () => false,
            downloadDataFiles: (success: () => void, error: (f: DataDownloadFailure) => void) => downloads.push({ success, error }),
          },
        },
        { provide: SystemService, useValue: { getAvailableSpace: (ok: (kb: number) => void) => (space = ok) } },
        { provide: PlatformService, useValue: { isAndroid } },
        { provide: AppService, useValue: { quit } },
        {
          provide: WindowRef,
          useValue: {
            nativeWindow: {
              navigator: {
                // A getter rather than a fixed value, so the connection can drop or return in the
                // middle of a test.
                get onLine() {
                  return online;
                },
              },
              // Records the question, then answers it. With no reply left the answer is false, as
              // if refused.
              confirm: (text: string) => (asked.push(text), answers.shift() === 'ok'),
            },
          },
        },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    const fixture = TestBed.createComponent(DownloaderComponent);
    // The first change detection runs the component's initialisation, from which the 10 ms are
    // counted.
    fixture.detectChanges();
    return { fixture, screen: fixture.componentInstance, text: () => (fixture.nativeElement as HTMLElement).textContent ?? '' };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    installed = false;
    online = true;
    answers = [];
    asked = [];
    space = undefined;
    downloads = [];
  });

  afterEach(() => vi.useRealTimers());

  it('opens the home screen 10 ms after it is set up when the content is installed; elsewhere than Android it does nothing', () => {
    installed = true;
    create();
    // Stops 1 ms short, to prove the screen does not leave early.
    vi.advanceTimersByTime(9);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith(['app']);
    // A test module cannot be configured again once it is in use, so it is reset before the second
    // screen. That creation also makes a new navigate spy with no calls on it.
    TestBed.resetTestingModule();
    create(false);
    vi.advanceTimersByTime(100);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('asks to install only once the free space has answered, then follows the download to the home screen', () => {
    const { fixture, screen, text } = create();
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    // The screen already shows the progress view while it waits for the free space, but nothing
    // has been asked or downloaded yet.
    expect(screen.isDownloading).toBe(true);
    expect(asked).toEqual([]);
    expect(downloads).toHaveLength(0);
    answers = ['ok'];
    // Exactly 400,000 KB is the smallest amount accepted; one less is refused in the exit test.
    space!(400 * 1000);
    expect(asked).toEqual([INSTALL_QUESTION]);
    expect(downloads).toHaveLength(1);
    streams.totalDataFiles.next(2);
    streams.installedDataFiles.next(1);
    streams.state.next(ServerState.DOWNLOADING);
    // Above the possible range on purpose: the screen has to show 100 % at most.
    streams.downloadProgress.next(130);
    fixture.detectChanges();
    expect(text()).toContain('1/2 fichiers');
    expect(text()).toContain('100 %');
    expect(text()).toContain('Téléchargement en cours...');
    streams.state.next(ServerState.WRITING);
    streams.state.next(ServerState.UNZIPING);
    streams.unZipProgress.next(40);
    fixture.detectChanges();
    expect(text()).toContain('Installation en cours...');
    expect(screen.unzipProgress).toBe(40);
    expect(screen.progressZip).toBe(40);
    // Ends the download as the server would; the screen opens the home screen only then.
    downloads[0].success!();
    expect(navigate).toHaveBeenCalledWith(['app']);
  });

  // With too little space the "ok" changes nothing, as the box only informs. With enough space it
  // is the refusal that leads to the exit.
  it.each([
    ['less than enough space, whichever the answer', 400 * 1000 - 1, ['ok'], [spaceMessage(399_999)]],
    ['a refused installation', 8_000_000, ['cancel'], [INSTALL_QUESTION]],
  ])('exits after %s, and downloads nothing', (_label, freeKb, given, questions) => {
    create();
    vi.advanceTimersByTime(10);
    answers = given;
    space!(freeKb);
    expect(asked).toEqual(questions);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(downloads).toHaveLength(0);
  });

  it('offline, shows the two-line notice in place of the progress and asks nothing', () => {
    online = false;
    const { fixture, text } = create();
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    expect(text()).toContain(OFFLINE_LINES[0]);
    expect(text()).toContain(OFFLINE_LINES[1]);
    expect(text()).not.toContain('fichiers');
    // Still undefined, so the offline check comes before the free space request.
    expect(space).toBeUndefined();
  });

  it('a failure shows its message and a retry in place of the state line; the retry downloads again', () => {
    const { fixture, screen, text } = create();
    vi.advanceTimersByTime(10);
    answers = ['ok'];
    space!(8_000_000);
    downloads[0].error!({ kind: 'unzip', filename: '5046_medias_2.zip' });
    fixture.detectChanges();
    expect(text()).toContain("L'archive « 5046_medias_2.zip » n'a pas pu être installée.");
    // The last state line must give way to the failure, even if the state itself has not changed.
    expect(text()).not.toContain('en cours...');
    // A retry checks the connection again: offline, it replaces the failure text with the second
    // notice line and starts no download.
    online = false;
    screen.retry();
    expect(downloads).toHaveLength(1);
    expect(screen.failure).toBe(OFFLINE_LINES[1]);
    online = true;
    // Goes through the rendered button this time, which also proves that it is wired to the retry.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.failure button')!.click();
    expect(downloads).toHaveLength(2);
    expect(screen.failure).toBe('');
  });

  // The available figure is rounded up to whole Mo, with 0 shown as 1: 123,456 KB gives 124. The
  // largest insufficient amount, 399,999 KB, shows as 400, so the 401 asked for stays above any
  // figure displayed.
  it.each([
    [399_999, 400],
    [0, 1],
    [123_456, 124],
  ])('the space message for %i KB names %i Mo available and 401 Mo needed', (freeKb, available) => {
    expect(spaceMessage(freeKb)).toBe(
      `Votre appareil dispose d'un espace disponible de ${available} Mo, ce qui est insuffisant pour cette application.\n` +
        "Vous avez besoin d'au moins 401 Mo pour installer les données nécessaires.",
    );
  });

  it('names the archive in each failure', () => {
    // Covers the four failure kinds; the pattern is anchored at both ends, so each text must open
    // with the archive's name and close with a full stop.
    for (const kind of ['download', 'write', 'unzip', 'refused'] as const) {
      expect(failureMessage({ kind, filename: 'a.zip' })).toMatch(/^L'archive « a\.zip » .+\.$/);
    }
  });
});
