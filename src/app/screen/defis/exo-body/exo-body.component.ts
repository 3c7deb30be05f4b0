import { AfterViewInit, Component, Inject, ViewChild } from '@angular/core';
import { ConfigService } from '../../../service/config.service';
import { EtatDefis, EtatMenu, EtatService, nombreQuestions, PaletteDefis } from '../../../service/etat.service';
import { periodeDefis, QuestionBank, QuestionBanks, QuestionQuiQuoi, QUESTION_BANKS } from '../../../service/question-banks';
import { SoundService } from '../../../service/sound.service';
import { CONSIGNE_QUIZ, QuizSerie } from '../exo-serie/quiz-serie.service';
import { QuizLabel } from '../quiz-reponses/quiz-reponses.component';
import { EXO_UI, ScoreComponent } from '../score/score.component';

/** The one bank picture that is no catalogue media, and its credit. */
export const IMAGE_THEATRE = '6213_01_01_03_theatre_orange.jpg';
export const CREDIT_THEATRE = '© Mathis Delorme / Photothèque Azur';

/** The who-or-what quiz: what does the picture show? One of 3 or 4 labels. */
@Component({
  selector: 'app-exo-body',
  templateUrl: './exo-body.component.html',
  styleUrls: ['./exo-body.component.scss'],
  standalone: false,
  providers: [QuizSerie],
})
export class ExoBodyComponent implements AfterViewInit {
  @ViewChild(ScoreComponent) score?: ScoreComponent;

  readonly consigneQuiz = CONSIGNE_QUIZ;
  readonly Questions: QuestionBank<QuestionQuiQuoi>;
  readonly scorePos: string;
  readonly PlayColor: string;
  readonly maCouleur: string;
  private readonly _menu: EtatMenu;

  image = '';
  copyright = '';
  Answers: string[] = [];
  CorrectAnswers: number[] = [];
  labels: QuizLabel[] = [];

  constructor(
    readonly serie: QuizSerie<QuestionQuiQuoi>,
    private _etatService: EtatService,
    private _configService: ConfigService,
    soundService: SoundService,
    @Inject(QUESTION_BANKS) banks: QuestionBanks,
  ) {
    const periode = periodeDefis(_etatService.menuState);
    this._menu = periode;
    const numberOfQuestions = nombreQuestions(EtatDefis.Qui, periode);
    this.Questions = banks.QuiQuoi[periode];
    this.scorePos = numberOfQuestions === 5 ? 'scoreClass5' : 'scoreClass10';
    this.PlayColor = PaletteDefis[periode].PlayColor;
    this.maCouleur = PaletteDefis[periode].couleurFoncee;
    serie.startQuiz({
      bank: this.Questions,
      numberOfQuestions,
      consigne: soundService.ConsigneQuiQuoi,
      score: () => this.score,
      rightLabel: (q) => q.CorrectAnswers.indexOf(1),
      show: (q) => this.show(q),
    });
  }

  get shown(): boolean {
    return this._etatService.menuState !== EtatMenu.Initial && this._etatService.defiState === EtatDefis.Qui;
  }

  ngAfterViewInit(): void {
    this.playConsigne();
  }

  pickRandomQuestion(): void {
    this.serie.pickRandomQuestion();
  }

  changeSelected(index: number): void {
    this.serie.changeSelected(index);
  }

  validateAnswer(): void {
    this.serie.validateAnswer();
  }

  playConsigne(): void {
    this.serie.playConsigne();
  }

  /** The credit of a picture: a fixed one for the picture that is no catalogue media. */
  getCopyRight(file: string): string {
    return file === IMAGE_THEATRE ? CREDIT_THEATRE : this.serie.creditOf(file);
  }

  private show(q: QuestionQuiQuoi): void {
    const bouton = EXO_UI + 'Bouton_Reponse_' + this._menu + '.svg';
    this.copyright = this.getCopyRight(q.Image);
    this.image = this._configService.AssetsURL + 'medias/' + q.Image;
    this.Answers = q.Reponses;
    this.CorrectAnswers = q.CorrectAnswers;
    this.labels = q.Reponses.map((html) => ({ html, picture: bouton }));
  }
}
