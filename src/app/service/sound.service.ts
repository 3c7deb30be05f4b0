import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** Folder of the packaged challenge sounds (not part of the downloaded content). */
export const SONS_URL = 'assets/Defis/Sons/';

/** One preloaded sound. */
export class Clip {
  constructor(
    readonly file: string,
    readonly audio: HTMLAudioElement,
  ) {}

  /**
   * Plays from the current position; a clip already playing goes on, one that has ended starts
   * again. A refused start (autoplay rule, missing file, a stop before it began) stays silent.
   */
  play(): void {
    try {
      const started = this.audio.play();
      started?.catch(() => undefined);
    } catch {
      // A platform without audio playback: silent.
    }
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
}

/** Every sound of the challenges, loaded ahead so that feedback starts at once. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  readonly SonJuste: Clip;
  readonly SonFaux: Clip;
  readonly SonCorrection: Clip;
  readonly bilan2: Clip;
  readonly bilan3: Clip;
  readonly bilan4: Clip;
  readonly bilanMoyen: Clip;
  readonly bilanErreurs: Clip;
  readonly ConsigneAvantApres: Clip;
  readonly ConsigneDansSonEpoque: Clip;
  readonly ConsignePendantCeTemps: Clip;
  readonly ConsignePendantCeTempsPrehistoire: Clip;
  readonly ConsigneQuiQuoi: Clip;
  readonly ConsigneSuisLesIndices: Clip;
  readonly ConsigneSurLaFrise: Clip;
  readonly ConsigneSurLaFriseToutePeriodes: Clip;

  /** Every clip, in the order they load and stop. */
  readonly clips: ReadonlyArray<Clip>;

  constructor(@Inject(DOCUMENT) document: Document) {
    const clips: Clip[] = [];
    const clip = (name: string): Clip => {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.src = SONS_URL + name;
      const c = new Clip(SONS_URL + name, audio);
      try {
        audio.load();
      } catch {
        // Loads on its first start instead.
      }
      clips.push(c);
      return c;
    };
    this.SonJuste = clip('son_juste.mp3');
    this.SonFaux = clip('son_faux.mp3');
    this.SonCorrection = clip('son_correction.mp3');
    this.bilan2 = clip('5046_bilan_reussite2.mp3');
    this.bilan3 = clip('5046_bilan_reussite3.mp3');
    this.bilan4 = clip('5046_bilan_reussite4.mp3');
    this.bilanMoyen = clip('5046_bilan_moyen.mp3');
    this.bilanErreurs = clip('5046_bilan_trop_erreurs.mp3');
    this.ConsigneAvantApres = clip('5046_consigne_avant_ou_apres.mp3');
    this.ConsigneDansSonEpoque = clip('5046_consigne_dans_son_epoque.mp3');
    this.ConsignePendantCeTemps = clip('5046_consigne_pendant_ce_temps.mp3');
    this.ConsignePendantCeTempsPrehistoire = clip('5046_consigne_pendant_ce_temps_prehistoire.mp3');
    this.ConsigneQuiQuoi = clip('5046_consigne_qui_quoi.mp3');
    this.ConsigneSuisLesIndices = clip('5046_consigne_suis_les_indices.mp3');
    // These two files are named with a blank before "_frise".
    this.ConsigneSurLaFrise = clip('5046_consigne_sur_la _frise.mp3');
    this.ConsigneSurLaFriseToutePeriodes = clip('5046_consigne_sur_la _frise_toutesperiodes.mp3');
    this.clips = clips;
  }

  /** Pauses every clip and rewinds it to its beginning. */
  stop(): void {
    for (const clip of this.clips) clip.stop();
  }
}
