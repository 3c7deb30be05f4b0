/*
 * Pins the rules that choose a student's parameter among three levels, the test for a default
 * value, and the conversion between times and their stored text. The precedence cases vary only
 * each level's value and date, and pass empty defaults to the picker.
 */
import { NEVER_CHANGED, TargetConfig, TargetType } from './group-student.types';
import { isDefaultParameterValue, js2sqlTime, pickParameter, sql2jsTime } from './target-configs';

/**
 * Without a `serie` the config is empty, so the value read is undefined, which equals the missing
 * default and counts as unchanged.
 */
const level = (type: TargetType, serie: number | undefined, date = NEVER_CHANGED): TargetConfig => ({
  id: 1,
  target_id: 1,
  target_type: type,
  date_updated: date,
  config: serie === undefined ? {} : { serie },
});

const EARLY = '2026-11-20 08:00:00';
const LATE = '2026-11-21 08:00:00';

describe('per-target settings rules', () => {
  // In the last case the student's 5 is changed but older than the group's date, so it loses
  // although the group is unchanged; the classroom alone is changed above, giving 10 despite its
  // oldest date.
  it.each([
    ['group and classroom unchanged: the student', [5, EARLY], [undefined, NEVER_CHANGED], [undefined, NEVER_CHANGED], 5],
    ['only the group changed: the group', [undefined, LATE], [10, EARLY], [undefined, NEVER_CHANGED], 10],
    ['only the classroom changed: the classroom', [undefined, LATE], [undefined, EARLY], [10, EARLY], 10],
    ['the student newer than both: the student', [5, LATE], [10, EARLY], [undefined, EARLY], 5],
    ['the student dated like the group, classroom default: the group', [5, EARLY], [10, EARLY], [undefined, NEVER_CHANGED], 10],
    ['the student older, both above changed: the newer of the two', [5, EARLY], [10, LATE], [15, EARLY], 10],
    ['the student default, group and classroom equal times: the classroom', [undefined, LATE], [10, EARLY], [15, EARLY], 15],
    ['the student must be newer than a level whose value is default too', [5, EARLY], [undefined, LATE], [10, NEVER_CHANGED], 10],
  ] as const)('picks a parameter when %s', (_case, s, g, c, expected) => {
    const levels = {
      student: level(TargetType.STUDENT, s[0], s[1]),
      group: level(TargetType.GROUP, g[0], g[1]),
      classroom: level(TargetType.CLASSROOM, c[0], c[1]),
    };
    expect(pickParameter(levels, 'serie', {})).toBe(expected);
  });

  // Equality is strict, and objects or arrays are never default, even with equal contents.
  it.each([
    [5, { serie: 5 }, true],
    ['5', { serie: 5 }, false],
    [undefined, {}, true],
    [[1], { serie: [1] }, false],
    [{ a: 1 }, { serie: { a: 1 } }, false],
  ])('takes %j as default against %j: %s', (val, defaults, expected) => {
    expect(isDefaultParameterValue('serie', val, defaults)).toBe(expected);
  });

  it('writes a time as its UTC date and time without fractions, and reads it back as UTC', () => {
    // `Date.UTC` counts months from 0, so 0 is written as 01; the 870 ms are cut, not rounded.
    expect(js2sqlTime(Date.UTC(2027, 0, 5, 7, 3, 9, 870))).toBe('2027-01-05 07:03:09');
    expect(sql2jsTime('2027-01-05 07:03:09').getTime()).toBe(Date.UTC(2027, 0, 5, 7, 3, 9));
    expect(sql2jsTime(NEVER_CHANGED).toISOString()).toBe('1971-01-01T13:37:00.000Z');
  });
});
