/**
 * The benchmark's baseline page for the drag exercises: a bare drop list group of the CDK with the
 * cards the exercise dealt (a row of four and four boxes of one place), nothing else in the page.
 * Bundled for the browser by bench/exercise.ts and compiled in the page, with the app's zone setup.
 */
import '@angular/compiler';
import 'zone.js';
import { CdkDrag, CdkDragDrop, CdkDropList, CdkDropListGroup, transferArrayItem } from '@angular/cdk/drag-drop';
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

/** A card as the exercise draws it: its content's markup and its size in px. */
export interface BaselineCard {
  html: string;
  width: number;
  height: number;
}

/** What the benchmark sets before the page's scripts run: the cards, and the exercise's number of boxes. */
export interface BaselineSetup {
  cards: BaselineCard[];
  boxes: number;
}

const SETUP: BaselineSetup = (window as Window & { __benchSetup?: BaselineSetup }).__benchSetup ?? { cards: [], boxes: 1 };

@Component({
  selector: 'app-bench-baseline',
  imports: [CdkDropListGroup, CdkDropList, CdkDrag],
  template: `
    <div class="plateau" cdkDropListGroup>
      @for (box of boxes; track $index) {
        <div
          class="case"
          [id]="'answerBox' + $index"
          cdkDropList
          cdkDropListSortingDisabled
          [cdkDropListData]="box"
          (cdkDropListDropped)="drop($event)"
        >
          @for (card of box; track card) {
            <div
              class="carte"
              cdkDrag
              [cdkDragData]="card"
              [style.width.px]="card.width"
              [style.height.px]="card.height"
              [innerHTML]="card.html"
            ></div>
          }
        </div>
      }
      <div
        class="rangee"
        cdkDropList
        cdkDropListSortingDisabled
        cdkDropListOrientation="horizontal"
        [cdkDropListData]="row"
        (cdkDropListDropped)="drop($event)"
      >
        @for (card of row; track card) {
          <div
            class="carte"
            cdkDrag
            [cdkDragData]="card"
            [style.width.px]="card.width"
            [style.height.px]="card.height"
            [innerHTML]="card.html"
          ></div>
        }
      </div>
    </div>
  `,
})
class BaselineComponent {
  readonly row = [...SETUP.cards];
  readonly boxes: BaselineCard[][] = Array.from({ length: SETUP.boxes }, () => []);

  drop(event: CdkDragDrop<BaselineCard[]>): void {
    if (!event.isPointerOverContainer || event.previousContainer === event.container) return;
    transferArrayItem(event.previousContainer.data, event.container.data, event.previousIndex, event.container.data.length);
  }
}

bootstrapApplication(BaselineComponent, { providers: [provideZoneChangeDetection({ eventCoalescing: true })] }).catch((e) =>
  console.error(e),
);
