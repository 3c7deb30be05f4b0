import { Injectable } from '@angular/core';

/**
 * The timeline screen's redraw counter: it moves on with every check that a user event (or any
 * other change in Angular's zone) starts, and stays put on the animation ticks, so that the
 * parts of the screen that do not move can skip the ticks.
 */
@Injectable()
export class FriseRedraw {
  epoch = 0;
}
