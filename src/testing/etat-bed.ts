/** A part of the challenge area alone in a test bed, over the real period state. */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EtatService } from '../app/service/etat.service';

export interface EtatBed {
  etat: EtatService;
  el: HTMLElement;
  /** Draws the part again after a change of state. */
  redraw: () => void;
}

/** Creates the part; `TestBed.resetTestingModule` ends it. */
export function etatBed<T>(component: Type<T>): EtatBed {
  TestBed.configureTestingModule({ declarations: [component] });
  const etat = TestBed.inject(EtatService);
  const fixture = TestBed.createComponent(component);
  return { etat, el: fixture.nativeElement as HTMLElement, redraw: () => fixture.detectChanges() };
}
