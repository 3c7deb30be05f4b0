/*
 * Runs the sound service with load and pause stubbed on the media element prototype. Every test
 * builds its own SoundService; the load stub fills a list renewed before each test, so load order
 * can be compared with clip order. The last group replaces one clip's play to show that a failed
 * start never reaches the caller.
 */
import { Clip, SoundService } from './sound.service';

describe('SoundService', () => {
  let loads: string[];
  beforeEach(() => {
    loads = [];
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      // The attribute keeps the relative path as written; the src property would give an absolute
      // address that matches no expected file.
      loads.push(this.getAttribute('src')!);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The start tests switch to fake timers, which later tests must not inherit.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads every clip from the packaged sounds when created, in order', () => {
    const sounds = new SoundService(document);
    const files = [
      ['SonJuste', 'son_juste.mp3'],
      ['SonFaux', 'son_faux.mp3'],
      ['SonCorrection', 'son_correction.mp3'],
      ['bilan2', '5046_bilan_reussite2.mp3'],
      ['bilan3', '5046_bilan_reussite3.mp3'],
      ['bilan4', '5046_bilan_reussite4.mp3'],
      ['bilanMoyen', '5046_bilan_moyen.mp3'],
      ['bilanErreurs', '5046_bilan_trop_erreurs.mp3'],
      ['ConsigneAvantApres', '5046_consigne_avant_ou_apres.mp3'],
      ['ConsigneDansSonEpoque', '5046_consigne_dans_son_epoque.mp3'],
      ['ConsignePendantCeTemps', '5046_consigne_pendant_ce_temps.mp3'],
      ['ConsignePendantCeTempsPrehistoire', '5046_consigne_pendant_ce_temps_prehistoire.mp3'],
      ['ConsigneQuiQuoi', '5046_consigne_qui_quoi.mp3'],
      ['ConsigneSuisLesIndices', '5046_consigne_suis_les_indices.mp3'],
      ['ConsigneSurLaFrise', '5046_consigne_sur_la _frise.mp3'],
      ['ConsigneSurLaFriseToutePeriodes', '5046_consigne_sur_la _frise_toutesperiodes.mp3'],
    ].map(([field, file]) => [field, 'assets/Defis/Sons/' + file]);
    // Checked by field as well as by order: two fields with swapped files would still pass both
    // order checks below.
    expect(files.map(([field]) => (sounds[field as keyof SoundService] as Clip).file)).toEqual(files.map(([, file]) => file));
    expect(sounds.clips.map((c) => c.file)).toEqual(files.map(([, file]) => file));
    expect(loads).toEqual(files.map(([, file]) => file));
    expect(sounds.clips.every((c) => c.audio.preload === 'auto')).toBe(true);
  });

  it('stop pauses every clip and rewinds it', () => {
    const sounds = new SoundService(document);
    // A start other than 0 makes the rewind visible: each clip goes from 1.5 back to 0.
    for (const c of sounds.clips) c.audio.currentTime = 1.5;
    sounds.stop();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(sounds.clips.length);
    expect(sounds.clips.map((c) => c.audio.currentTime)).toEqual(sounds.clips.map(() => 0));
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'))],
    ['not a promise', () => undefined],
    [
      'thrown',
      (): never => {
        throw new Error('no audio output');
      },
    ],
  ])('a start that is %s stays silent and raises nothing', async (_label, play) => {
    const sounds = new SoundService(document);
    // Not a spy: a spy would itself handle the promise it records.
    let calls = 0;
    // The comma expression counts the call before running play, so the row that throws is counted
    // too.
    sounds.SonJuste.audio.play = () => (calls++, play()) as Promise<void>;
    // The page reports an unhandled rejection on the console once the microtasks have run.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    expect(() => sounds.SonJuste.play()).not.toThrow();
    // Gives a rejected start time to surface; checked at once, the console would be silent even
    // with the rejection unhandled.
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toBe(1);
    expect(reported).not.toHaveBeenCalled();
  });
});
