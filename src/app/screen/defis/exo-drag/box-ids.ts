/** The drop lists of numbered boxes are "answerBox" followed by the box's number. */
const BOX_PREFIX = 'answerBox';

/** The id of box `k`'s drop list. */
export function boxId(k: number): string {
  return BOX_PREFIX + k;
}

/** The number of the box whose drop list has this id. */
export function boxOf(id: string): number {
  return Number(id.replace(BOX_PREFIX, ''));
}
