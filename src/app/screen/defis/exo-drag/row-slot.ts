/**
 * A drop between a row of items and a slot of one place. Onto the slot, the item leaves the row,
 * the others closing up, and the item already there goes to the row's end; back onto the row, the
 * slot's item goes to its end. Answers whether anything moved: an item that is not where the drop
 * comes from moves nothing.
 */
export function dropRowSlot<T>(row: T[], slot: T[], fromRow: boolean, item: T): boolean {
  if (fromRow) {
    const i = row.indexOf(item);
    if (i < 0) return false;
    row.splice(i, 1);
    row.push(...slot.splice(0, 1, item));
  } else {
    if (slot[0] !== item) return false;
    row.push(...slot.splice(0));
  }
  return true;
}
