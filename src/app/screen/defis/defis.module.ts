import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { MenuDefisComponent } from './menu-defis.component';
import { PeriodesButtonComponent } from './periodes-button/periodes-button.component';
import { DefisSelectComponent } from './defis-select/defis-select.component';
import { ExoTitleComponent } from './exo-title/exo-title.component';
import { ScoreComponent } from './score/score.component';
import { ExoCompleteComponent } from './exo-complete/exo-complete.component';
import { ExoConsigneComponent } from './exo-consigne/exo-consigne.component';
import { ExoQuizComponent } from './exo-quiz/exo-quiz.component';
import { ExoValiderComponent } from './exo-valider/exo-valider.component';
import { QuizReponsesComponent } from './quiz-reponses/quiz-reponses.component';
import { ExoAvantApresComponent } from './exo-avant-apres/exo-avant-apres.component';
import { ExoBodyComponent } from './exo-body/exo-body.component';
import { ExoDansSonEpoqueComponent } from './exo-dans-son-epoque/exo-dans-son-epoque.component';
import { ExoPendantCeTempsComponent } from './exo-pendant-ce-temps/exo-pendant-ce-temps.component';
import { ExoSuisLesIndicesComponent } from './exo-suis-les-indices/exo-suis-les-indices.component';
import { ExoSurLaFriseComponent } from './exo-sur-la-frise/exo-sur-la-frise.component';
import { ExoSurLaFriseDefisFriseComponent } from './exo-sur-la-frise-defis-frise/exo-sur-la-frise-defis-frise.component';
import { ExoCarteComponent } from './exo-carte/exo-carte.component';
import { ExoDragComponent } from './exo-drag/exo-drag.component';
import { UI_KIT } from '../../ui-kit';

/** The components of the challenge area: its menu, its exercises and their parts. */
export const DEFIS_COMPONENTS = [
  MenuDefisComponent,
  PeriodesButtonComponent,
  DefisSelectComponent,
  ExoTitleComponent,
  ScoreComponent,
  ExoCompleteComponent,
  ExoConsigneComponent,
  ExoValiderComponent,
  ExoQuizComponent,
  QuizReponsesComponent,
  ExoAvantApresComponent,
  ExoBodyComponent,
  ExoDansSonEpoqueComponent,
  ExoPendantCeTempsComponent,
  ExoSuisLesIndicesComponent,
  ExoSurLaFriseComponent,
  ExoSurLaFriseDefisFriseComponent,
  ExoCarteComponent,
  ExoDragComponent,
];

/**
 * The challenge area, loaded when "app/defis" is first opened: its screens, question banks and
 * sounds are not needed before, and stay out of the first download. Its screens share the kit
 * of the application module.
 */
@NgModule({
  declarations: DEFIS_COMPONENTS,
  imports: [CommonModule, ...UI_KIT, DragDropModule, RouterModule.forChild([{ path: '', component: MenuDefisComponent }])],
})
export class DefisModule {}
