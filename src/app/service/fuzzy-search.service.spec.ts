/*
 * Checks title search by example: titles go into a set, a typed text is looked up, and the scores,
 * order and positions are compared with values that follow from the shared n-grams. One service
 * instance is enough, as it holds no state and builds a new set at each call. Where gram scores
 * are checked, Levenshtein rescoring is switched off, because it would replace them. Later groups
 * compare one large set with many small ones, title by title, and check how markup becomes plain
 * text.
 */
import { FuzzyGramMatch, FuzzyMatch, FuzzySearchService, toSearchText } from './fuzzy-search.service';

const service = new FuzzySearchService();

function titlesAndScores(result: FuzzyMatch[] | null): Array<[string, number]> | null {
  // Four decimals keep the expected tables short, since the scores are quotients of square roots.
  // Dropping the position gives exact and n-gram matches the same shape.
  return result && result.map(([score, title]) => [title, Number(score.toFixed(4))]);
}

describe('FuzzySet', () => {
  // A score is the cosine of two gram-count vectors. "louis" has 5 trigrams, "Louis XIV" has 9 and
  // they share 4: 4 / (√5 × √9) = 0.5963. Repeated grams weigh by their square: "la " occurs twice
  // in the Bastille title, whose length is thus √25, giving 7 / (√8 × 5) = 0.495. "a" shares no
  // trigram, so bigrams answer: 2 / (√2 × √4) = 0.7071 for "Ana", while "anne" gets 0.3162, under
  // the default minimum of 0.33.
  it.each([
    [
      'louis',
      ['Louis XIV', 'Louis XVI'],
      [
        ['Louis XIV', 0.5963],
        ['Louis XVI', 0.5963],
      ],
    ],
    [
      'louis',
      ['Louis XVI', 'Louis XIV'],
      [
        ['Louis XVI', 0.5963],
        ['Louis XIV', 0.5963],
      ],
    ],
    ['bastille', ['La prise de la Bastille'], [['La prise de la Bastille', 0.495]]],
    ['a', ['Ana', 'anne'], [['Ana', 0.7071]]],
    [
      'an',
      ['Ana', 'anne'],
      [
        ['Ana', 0.4082],
        ['anne', 0.3536],
      ],
    ],
    ['LOUIS xiv', ['Louis XIV', 'Louis XVI'], [['Louis XIV', 1]]],
    // The hyphen goes from the grams, not from the exact comparison.
    [
      'Louis-XIV',
      ['Louis XIV', 'louisxiv'],
      [
        ['louisxiv', 1],
        ['Louis XIV', 0.7071],
      ],
    ],
  ])('%s against %j answers %j', (search, titles, expected) => {
    expect(titlesAndScores(service.FuzzySet(titles, false).get(search))).toEqual(expected);
  });

  it('answers an exact match with two parts and an n-gram match with its position', () => {
    const set = service.FuzzySet(['Ana', 'anne'], false);
    expect(set.get('ANA')).toEqual([[1, 'Ana']]);
    // The position is the rank of adding, from 0, and is present only on n-gram matches.
    expect(set.get('an')!.map((entry) => entry[2])).toEqual([0, 1]);
  });

  it('keeps the first of two titles that differ in letter case only', () => {
    const set = service.FuzzySet(['Jeanne d’Arc', 'JEANNE D’ARC'], false);
    expect(set.length).toBe(1);
    expect(set.add('jeanne d’arc')).toBe(false);
    expect(set.get('jeanne d’arc')).toEqual([[1, 'Jeanne d’Arc']]);
  });

  it.each([
    ['nothing is found', 'zzz', undefined, null],
    ['nothing is found, with a default', 'zzz', [], []],
    ['the search is empty', '', undefined, null],
  ])('answers none or the default when %s', (_label, search, defaultValue, expected) => {
    expect(service.FuzzySet(['Ana', 'anne'], false).get(search, defaultValue)).toEqual(expected);
  });

  it('runs the bigram pass only when trigrams keep nothing, and never merges the two', () => {
    // Trigram scores are 0.4082 and 0.3536; a minimum of 0.5 keeps neither, so bigrams answer.
    const set = service.FuzzySet(['Ana', 'anne'], false);
    // "an" has three padded bigrams and shares two with each title: 2 / (√3 × √4) = 0.5774 and 2 /
    // (√3 × √5) = 0.5164.
    expect(titlesAndScores(set.get('an', undefined, 0.5))).toEqual([
      ['Ana', 0.5774],
      ['anne', 0.5164],
    ]);
  });

  it('rescores by Levenshtein distance when asked to', () => {
    const set = service.FuzzySet(['Napoléon Bonaparte', 'Napoléon III'], true);
    // Accents count as edits: one substitution over 12 characters gives 1 - 1/12 = 0.9167. The
    // longer title needs 10 edits over 18 characters, so 1 - 10/18 = 0.4444.
    expect(titlesAndScores(set.get('napoleon iii'))).toEqual([
      ['Napoléon III', 0.9167],
      ['Napoléon Bonaparte', 0.4444],
    ]);
  });

  it.each([
    ['a number as title', () => service.FuzzySet([42 as unknown as string])],
    ['a number as search', () => service.FuzzySet(['Ana']).get(7 as unknown as string)],
  ])('refuses %s', (_label, run) => {
    expect(run).toThrowError('Must use a string as argument to FuzzySet functions');
  });

  it.each([
    ['a missing list gives an empty set', () => service.FuzzySet(undefined).isEmpty(), true],
    ['a non-boolean switch turns the rescoring on', () => service.FuzzySet([], 'no').useLevenshtein, true],
  ])('%s', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  describe('on the plain text of titles', () => {
    it.each([
      [
        'a typed title matches a caption stored with "&nbsp;"',
        ['La&nbsp;prise de la&nbsp;Bastille'],
        'la prise de la bastille',
        [['La&nbsp;prise de la&nbsp;Bastille', 1]],
      ],
      [
        'a word search scores as on the plain title',
        ['La&nbsp;prise de la&nbsp;Bastille'],
        'bastille',
        [['La&nbsp;prise de la&nbsp;Bastille', 0.495]],
      ],
      [
        'a line break separates words and superscripts join them',
        ['Le XVIII<sup>e</sup><br/>siècle'],
        'le xviiie siècle',
        [['Le XVIII<sup>e</sup><br/>siècle', 1]],
      ],
      [
        'accented references are letters',
        ['Proclamation de la R&eacute;publique'],
        'république',
        [['Proclamation de la R&eacute;publique', 0.5285]],
      ],
    ])('%s', (_label, titles, search, expected) => {
      expect(titlesAndScores(service.FuzzySet(titles, false).get(search))).toEqual(expected);
    });
  });

  describe('among many titles', () => {
    // Enough grams to grow every table of the index, grams repeated within a title, a title longer
    // than the buffers first made, and characters that take no part in the grams.
    const words = ['bataille', 'roi', 'révolution', 'château', 'ananas', 'œuvre', 'île', 'xiv', 'ça', 'aaaa'];
    // The base-36 index makes every title distinct. A duplicate would be skipped on adding, and
    // the positions in the set would no longer equal the indexes in this array.
    const titles = [
      ...Array.from({ length: 1500 }, (_, i) => `${words[i % 10]} ${words[(i * 7) % 10]} n°${i.toString(36)}`),
      'la très longue légende '.repeat(30),
    ];
    const SMALL_SET = 40;

    /**
     * The n-gram scores of the titles by sets of a few titles each, too small to grow any table,
     * each with a first title that shares grams with the search, so that trigrams answer.
     */
    function scoresInSmallSets(search: string): Map<number, number> {
      const scores = new Map<number, number>();
      for (let start = 0; start < titles.length; start += SMALL_SET) {
        const set = service.FuzzySet([search + ' x', ...titles.slice(start, start + SMALL_SET)], false);
        for (const [score, , position] of (set.get(search, undefined, 0) ?? []) as FuzzyGramMatch[]) {
          // Position 0 is the helper title, so the others are shifted by one: with start 80,
          // position 3 is title 82.
          if (position > 0) scores.set(start + position - 1, score);
        }
      }
      return scores;
    }

    // Cutting the first letter keeps a search from equalling a title, which would give a single
    // exact match without a position.
    const searches = [...titles.filter((_, i) => i % 50 === 7).map((title) => title.slice(1)), 'aaa', 'légende', 'zq'];

    it('scores each title as a small set does, best first, equal scores in the order of adding', () => {
      const set = service.FuzzySet(titles, false);
      for (const search of searches) {
        const expected = [...scoresInSmallSets(search)]
          .filter(([, score]) => score >= 0.33)
          .sort(([a, x], [b, y]) => y - x || a - b)
          .map(([position, score]) => [score, titles[position], position]);
        // Scores are compared unrounded here, so growing the tables must not change a single
        // count.
        expect(set.get(search), search).toEqual(expected.length ? expected : null);
      }
    });
  });

  // Tags go before references are decoded, so an escaped "&lt;br/&gt;" survives as visible text.
  // Unknown names and code 0 stay as written.
  it.each([
    ['Louis&nbsp;XIV', 'Louis XIV'],
    ['1<sup>re</sup><br/>guerre&#160;mondiale &amp; après', '1re guerre mondiale & après'],
    ['&#x152;uvre &OElig; &laquo;x&raquo; &eacute;&Eacute;&yuml;', 'Œuvre Œ «x» éÉÿ'],
    ['&unknown; &#0; &lt;br/&gt;', '&unknown; &#0; <br/>'],
  ])('toSearchText(%j) is %j', (html, plain) => {
    expect(toSearchText(html)).toBe(plain);
  });
});
