// "shelf_tag_settings": the two colours of the shelf price tags, the only thing the composer keeps
// between uses; each write replaces the whole object.
import { textOf } from '../model/numbers';
import type { StoredRecord } from './storedRecord';

export interface ShelfTagColours {
  bg: string;
  price: string;
}

/** Both fields as texts; an empty one means the pair is not used. */
export function shelfTagColoursOf(stored: StoredRecord): ShelfTagColours {
  return { bg: textOf(stored.bg), price: textOf(stored.price) };
}
