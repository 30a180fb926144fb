// Condensing notice lists into the short texts the home pages show.

import { ShapeError } from './errors';

export interface Entry {
  /** The entry's id; null (missing in the reply) is refused. */
  id: number | null;
  text: string | null;
}

const idOf = (entry: Entry, index: number, endpoint: string, idKey: string): number => {
  if (entry.id === null) throw new ShapeError(endpoint, `[${index}].${idKey}`, 'present');
  return entry.id;
};

/** The text of the entry with the greatest id above 0 (the first of equals); "" when none. */
export function newestText(entries: readonly Entry[], endpoint: string, idKey: string): string {
  let best = 0;
  let text = '';
  entries.forEach((entry, index) => {
    const id = idOf(entry, index, endpoint, idKey);
    if (id > best) {
      best = id;
      text = entry.text ?? '';
    }
  });
  return text;
}

/** The texts of the three entries with the greatest ids above 0, greatest first; "" where fewer. */
export function newestThreeTexts(entries: readonly Entry[], endpoint: string, idKey: string): [string, string, string] {
  const texts: [string, string, string] = ['', '', ''];
  const ids = [0, 0, 0];
  entries.forEach((entry, index) => {
    const id = idOf(entry, index, endpoint, idKey);
    const text = entry.text ?? '';
    // Insert before the first kept id that is smaller; equal ids keep their order.
    const slot = ids.findIndex((kept) => id > kept);
    if (slot < 0) return;
    ids.splice(slot, 0, id);
    ids.length = 3;
    texts.splice(slot, 0, text);
    texts.length = 3;
  });
  return texts;
}
