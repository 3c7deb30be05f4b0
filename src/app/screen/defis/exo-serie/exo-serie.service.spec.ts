/*
 * Checks the series cycle by itself, with stub clips, a stub score strip and no screen. Each case
 * calls setUp, which starts a series and so makes its first draw, then plays tries with answer and
 * moves a fake clock past the feedback delays. What the series does comes back through shared
 * records: events for the callbacks in order, shown for the questions posed, and the mock calls
 * for sounds and chevrons. Delays are tested 1 ms before they end and again as they end, so a
 * change of a delay constant must be carried over here.
 */
import { Clip, SoundService } from '../../../service/sound.service';
import { ScoreComponent } from '../score/score.component';
import { ExoSerie, Outcome, SerieConfig } from './exo-serie.service';

interface Q {
  id: number;
  cards: string[];
}

/**
 * The bank, its list and each record are frozen, so a write to them throws in module code. The
 * cards arrays are not frozen: a change there would go through silently, and the copy test looks
 * for it.
 */
const bankOf = (n: number) =>
  Object.freeze({ Questionnaire: Object.freeze(Array.from({ length: n }, (_, id) => Object.freeze({ id, cards: ['a', 'b'] }))) });

/**
 * Builds a started series with its first question already posed. The defaults give a bank just
 * long enough for the series, so that each question is asked once.
 */
function setUp(bankSize = 5, numberOfQuestions = 5) {
  const clip = () => ({ play: vi.fn() }) as unknown as Clip & { play: ReturnType<typeof vi.fn> };
  const sounds = { SonJuste: clip(), SonFaux: clip(), SonCorrection: clip() };
  const consigne = clip();
  const addScore = vi.fn();
  const events: string[] = [];
  const shown: Q[] = [];
  const serie = new ExoSerie<Q>(sounds as unknown as SoundService);
  const config: SerieConfig<Q> = {
    bank: bankOf(bankSize),
    numberOfQuestions,
    consigne,
    score: () => ({ addScore }) as unknown as ScoreComponent,
    show: (q, index) => {
      shown.push(q);
      events.push('show ' + index);
    },
    graded: (outcome) => events.push('graded ' + outcome),
    rightEnd: () => events.push('rightEnd'),
    firstWrongEnd: () => {
      events.push('firstWrongEnd');
      // Without this the answers stay locked after a first wrong try, and the second grade would
      // return null.
      serie.unlock();
    },
    correction: () => events.push('correction'),
  };
  serie.start(config);
  // Drops the entry of the first draw, so that a case sees only what its own tries cause. The
  // array is emptied in place because the callbacks hold it; shown keeps the first question.
  events.length = 0;
  /** Plays one try: an answer is given, then graded. */
  const answer = (right: boolean): Outcome | null => {
    // grade returns null while the validate button is disabled, as it is after each pose. During
    // the feedback this call changes nothing, so answer then returns null.
    serie.setValidable(true);
    return serie.grade(right);
  };
  // Lists the plays clip by clip, not in the order heard, which is why the test of the three
  // outcomes sorts them.
  const played = () =>
    (['SonJuste', 'SonFaux', 'SonCorrection'] as const).flatMap((name) => Array(sounds[name].play.mock.calls.length).fill(name));
  return { serie, sounds, consigne, addScore, events, shown, answer, played };
}

describe('ExoSerie', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws at random among the questions not yet asked, each once', () => {
    const draws = [0.99, 0, 0.5, 0.99, 0];
    // The spy must be in place before setUp, whose start takes the first value. Four right answers
    // take the other four.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    const s = setUp();
    for (let q = 0; q < 4; q++) {
      s.answer(true);
      vi.advanceTimersByTime(2000);
    }
    // Left after each draw: [0..4] -> 4; [0..3] -> 0; [1, 2, 3] -> 2; [1, 3] -> 3; [1] -> 1.
    expect(s.serie.questionsDejaFaites).toEqual([4, 0, 2, 3, 1]);
    expect(s.serie.questionIndex).toBe(1);
    expect(s.shown.map((q) => q.id)).toEqual([4, 0, 2, 3, 1]);
  });

  it.each<[string, boolean[], Outcome[], string, number[], string[]]>([
    ['right at the first try', [true], ['right'], 'Chevron_vert.svg', [1, 0, 0], ['SonJuste']],
    ['wrong, then right', [false, true], ['firstWrong', 'right'], 'Chevron_orange.svg', [0, 1, 0], ['SonFaux', 'SonJuste']],
    ['wrong twice', [false, false], ['firstWrong', 'secondWrong'], 'Chevron_rouge.svg', [0, 0, 1], ['SonFaux', 'SonFaux']],
  ])('%s: its chevron and count at the last validation', (_case, tries, outcomes, chevron, tally, sounds) => {
    const s = setUp();
    const first = s.serie.questionIndex;
    expect(s.answer(tries[0])).toBe(outcomes[0]);
    if (tries.length === 2) {
      expect(s.addScore).not.toHaveBeenCalled();
      expect(s.serie.tableauScore).toEqual([0, 0, 0]);
      expect(s.serie.secondTry).toBe(true);
      vi.advanceTimersByTime(1500);
      expect(s.serie.correction).toBe(false);
      expect(s.serie.questionIndex).toBe(first);
      expect(s.answer(tries[1])).toBe(outcomes[1]);
    }
    // The chevron is set at index 0 before scoreIndex moves on to 1.
    expect(s.addScore.mock.calls).toEqual([[0, chevron]]);
    expect(s.serie.tableauScore).toEqual(tally);
    expect(s.serie.scoreIndex).toBe(1);
    expect(s.serie.secondTry).toBe(false);
    expect(s.serie.correction).toBe(true);
    expect(s.played().sort()).toEqual(sounds);
  });

  it('right: the colour ends at 1500 ms and the next question comes at 2000 ms', () => {
    const s = setUp();
    s.answer(true);
    expect(s.events).toEqual(['graded right']);
    vi.advanceTimersByTime(1499);
    expect(s.events).toEqual(['graded right']);
    vi.advanceTimersByTime(1);
    expect(s.events).toEqual(['graded right', 'rightEnd']);
    vi.advanceTimersByTime(499);
    expect(s.serie.questionsDejaFaites).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.events).toEqual(['graded right', 'rightEnd', 'show ' + s.serie.questionIndex]);
    expect([s.serie.correction, s.serie.isDisabled, s.serie.questionsDejaFaites.length]).toEqual([false, true, 2]);
  });

  it('wrong at the first try: the same question is answered again after 1500 ms, with no new draw', () => {
    const s = setUp();
    s.answer(false);
    vi.advanceTimersByTime(1499);
    expect(s.serie.correction).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.events).toEqual(['graded firstWrong', 'firstWrongEnd']);
    // The validate button waits for a new answer.
    expect(s.serie.isDisabled).toBe(true);
    // Calls grade directly, since answer would enable the button first.
    expect(s.serie.grade(true)).toBeNull();
    vi.advanceTimersByTime(10_000);
    // A first wrong try starts no timer towards a draw, however long the wait.
    expect(s.serie.questionsDejaFaites).toHaveLength(1);
  });

  it('wrong twice: the correction with its sound at 2000 ms, the next question 4500 ms later', () => {
    const s = setUp();
    s.answer(false);
    vi.advanceTimersByTime(1500);
    s.events.length = 0;
    s.answer(false);
    vi.advanceTimersByTime(1999);
    expect(s.events).toEqual(['graded secondWrong']);
    expect(s.sounds.SonCorrection.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.events).toEqual(['graded secondWrong', 'correction']);
    expect(s.sounds.SonCorrection.play).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4499);
    expect(s.serie.questionsDejaFaites).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.serie.questionsDejaFaites).toHaveLength(2);
  });

  it('a validation during the feedback counts nothing more', () => {
    const s = setUp();
    s.answer(false);
    vi.advanceTimersByTime(1500);
    s.answer(false);
    // The waits add up: the tries fall at 0, 1000, 2500 and 5500 ms after the second wrong answer,
    // before and after the correction at 2000 but ahead of the next draw at 6500.
    for (const t of [0, 1000, 1500, 3000]) {
      vi.advanceTimersByTime(t);
      expect(s.answer(true)).toBeNull();
    }
    expect(s.serie.tableauScore).toEqual([0, 0, 1]);
    expect(s.addScore).toHaveBeenCalledTimes(1);
  });

  // The last number is the wait from the final validation to the verdict: 2000 + 4500 ms when the
  // last question is failed, 1500 + 500 when it is right. A false in the list stands for a
  // question answered wrong twice.
  it.each([
    [5, 5, [true, true, true, true, false], [4, 0, 1], 6500],
    [10, 10, [true, false, true, true, true, true, true, true, true, true], [9, 0, 1], 2000],
  ])('a series of %d over a bank of %d: its tally, then the verdict', (n, size, rights, tally, lastDelay) => {
    const s = setUp(size, n);
    rights.forEach((right, q) => {
      s.answer(right);
      if (!right) {
        vi.advanceTimersByTime(1500);
        s.answer(false);
      }
      // The wait after the last question is left out here, so that its end can be checked to the
      // millisecond below.
      if (q < n - 1) vi.advanceTimersByTime(right ? 2000 : 6500);
    });
    vi.advanceTimersByTime(lastDelay - 1);
    expect(s.serie.exoCompleted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.serie.exoCompleted).toBe(true);
    expect(s.serie.tableauScore).toEqual(tally);
    expect(tally.reduce((a, b) => a + b)).toBe(n);
    expect(new Set(s.serie.questionsDejaFaites).size).toBe(n);
    expect(s.addScore.mock.calls.map(([i]) => i)).toEqual([...Array(n).keys()]);
    expect(s.serie.grade(true)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a bank shorter than its series ends the series when no question is left', () => {
    const s = setUp(3, 5);
    for (let q = 0; q < 3; q++) {
      s.answer(true);
      vi.advanceTimersByTime(2000);
    }
    // The third follow-up draw finds no index left and ends the series, although only 3 of the 5
    // questions are finished.
    expect(s.serie.exoCompleted).toBe(true);
    expect(s.serie.questionsDejaFaites).toHaveLength(3);
    expect(s.serie.tableauScore).toEqual([3, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty bank ends the series at once', () => {
    const s = setUp(0, 5);
    expect(s.serie.exoCompleted).toBe(true);
    expect(s.shown).toEqual([]);
  });

  // The last two rows stand on either side of the correction at 2000 ms: at 1999 its timer is
  // pending, at 3000 it has run and the timer of the next draw is pending.
  it.each([
    ['after a right answer', [true], 1000],
    ['after a first wrong try', [false], 1000],
    ['before the correction', [false, false], 1999],
    ['during the correction', [false, false], 3000],
  ])('destroyed %s, nothing more happens: no timer, no sound, no draw', (_case, tries, elapsed) => {
    const s = setUp();
    s.answer(tries[0]);
    if (tries.length === 2) {
      vi.advanceTimersByTime(1500);
      s.answer(tries[1]);
    }
    vi.advanceTimersByTime(elapsed);
    const sounds = s.played().length;
    const events = s.events.length;
    s.serie.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect([s.played().length, s.events.length]).toEqual([sounds, events]);
    // A timer asked for after the end is refused outright, so a late callback cannot start the
    // cycle again.
    s.serie.later(10, () => s.events.push('late'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the screen a copy of each record: the shared bank never changes', () => {
    const s = setUp(1, 1);
    const copy = s.serie.question!;
    // Reversing the nested array tells a deep copy from a shallow one: with a shared array, repose
    // would show b before a.
    copy.cards.reverse();
    copy.id = 99;
    s.serie.repose();
    expect(s.serie.question).toEqual({ id: 0, cards: ['a', 'b'] });
    expect(s.serie.question).not.toBe(copy);
  });

  it('a question posed again keeps the second try and draws nothing', () => {
    const s = setUp();
    s.answer(false);
    vi.advanceTimersByTime(1500);
    s.serie.repose();
    // The same question counts once among those drawn, and the button waits for a new answer.
    expect([s.serie.secondTry, s.serie.correction, s.serie.isDisabled, s.serie.questionsDejaFaites.length]).toEqual([true, false, true, 1]);
  });

  it('the validate button follows the answer, but not while the feedback runs', () => {
    const s = setUp();
    expect(s.serie.isDisabled).toBe(true);
    s.serie.setValidable(true);
    expect(s.serie.isDisabled).toBe(false);
    s.serie.setValidable(false);
    expect(s.serie.isDisabled).toBe(true);
    s.answer(true);
    // The lock set by the right answer makes this request void.
    s.serie.setValidable(true);
    expect(s.serie.isDisabled).toBe(true);
  });

  it('plays the instruction clip on request', () => {
    const s = setUp();
    s.serie.playConsigne();
    s.serie.playConsigne();
    expect(s.consigne.play).toHaveBeenCalledTimes(2);
  });
});
