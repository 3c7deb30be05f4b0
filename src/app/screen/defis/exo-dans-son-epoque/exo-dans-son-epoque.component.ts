/*
 * Runs a ten-question quiz in which the answers are the same five periods for each question, so
 * the labels are built once and only the picture, caption and credit change. A period is
 * identified by its position, shared by the label texts, the button pictures and the answer stored
 * in a question. The constructor passes the bank and two callbacks to startQuiz, and show
 * refreshes the fields for each question.
 */
import { Component, Inject } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, PaletteDefis } from '../../../service/etat.service';
import { QuestionBank, QuestionBanks, QuestionDansSonEpoque, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { QuizExercice } from '../exo-quiz/quiz-exercice';
import { QuizSerie } from '../exo-serie/quiz-serie.service';
import { QuizLabel } from '../quiz-reponses/quiz-reponses.component';
import { boutonReponse } from '../score/score.component';

/** The five answer labels, and the period states that name their button pictures. */
export const TABLEAU_PERIODES = ['Préhistoire', 'Antiquité', 'Moyen Âge', 'Époque moderne', 'Époque contemporaine'] as const;
/**
 * Must keep the same order as TABLEAU_PERIODES, since label i takes the picture of state i. Stored
 * answers use these positions too: a Reponse of 4 means 'Époque contemporaine', so reordering
 * either table would change which answer counts as right.
 */
export const TABLEAU_PERIODES_2 = [
  EtatMenu.Prehistoire,
  EtatMenu.Antiquite,
  EtatMenu.Moyen_Age,
  EtatMenu.Epoque_Moderne,
  EtatMenu.Epoque_Contemporaine,
] as const;

/** The series of the one bank of all periods. */
const SERIE = 10;

/** The in-its-era quiz, all periods: to which period does the picture refer? */
@Component({
  selector: 'app-exo-dans-son-epoque',
  templateUrl: './exo-dans-son-epoque.component.html',
  styleUrls: ['./exo-dans-son-epoque.component.scss'],
  standalone: false,
  providers: [QuizSerie],
})
export class ExoDansSonEpoqueComponent extends QuizExercice<QuestionDansSonEpoque> {
  readonly question = 'À quelle époque cette image fait-elle référence ?';
  readonly TableauPeriodes: ReadonlyArray<string> = TABLEAU_PERIODES;
  readonly TableauPeriodes2: ReadonlyArray<EtatMenu> = TABLEAU_PERIODES_2;
  /**
   * Initialised as a field, so it is ready once super() returns and before startQuiz runs.
   */
  override readonly labels: ReadonlyArray<QuizLabel> = TABLEAU_PERIODES.map((html, i) => ({
    html,
    picture: boutonReponse(TABLEAU_PERIODES_2[i]),
  }));
  readonly Questions: QuestionBank<QuestionDansSonEpoque>;
  /**
   * The class name carries the series length, so it has to change together with SERIE.
   */
  readonly scorePos = 'scoreClass10';

  override legende = '';
  Reponse = 0;

  constructor(
    readonly serie: QuizSerie<QuestionDansSonEpoque>,
    etatService: EtatService,
    private _configService: ConfigService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    // The colours of all periods, whatever the period state.
    super(etatService, EtatDefis.PendantCeTemps, PaletteDefis[EtatMenu.Frise]);
    this.Questions = banks.DansSonEpoque;
    this.startQuiz({
      bank: this.Questions,
      numberOfQuestions: SERIE,
      consigne: soundService.ConsigneDansSonEpoque,
      // Already a label position, so it needs no search or conversion.
      rightLabel: (q) => q.Reponse,
      show: (q) => {
        this.copyright = this.getCopyright(q.Image);
        this.Reponse = q.Reponse;
        this.image = this._configService.MediasURL + q.Image;
        this.legende = q.Legende;
      },
    });
  }

  /**
   * Looks the credit up by the picture's file name; a picture that the catalogue does not hold
   * gets an empty credit.
   */
  getCopyright(file: string): string {
    return this.serie.creditOf(file);
  }
}
