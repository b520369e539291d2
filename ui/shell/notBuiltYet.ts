// Page ids whose screen has not been built yet; they show the placeholder page until their page
// has an entry in the page table (`pageTable.ts`). One line each: the page id and what it is.
import type { PageId } from '../kit/pageRegistry';

export const NOT_BUILT_YET: readonly (readonly [id: PageId, what: string])[] = [];
