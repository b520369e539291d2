// A change of some fields of a one-record collection (a switch, the tour's step, the wizard's
// answers), read and written at its turn on the collection's queue: the fields other writers
// stored, and ones this version does not know, stay as they are.
import { updateCollection, type CollectionName, type CollectionValue } from './dataStore';

/** The collections that hold one record (or nothing yet). */
export type RecordName = {
  [N in CollectionName]: NonNullable<CollectionValue<N>> extends readonly unknown[] ? never : N;
}[CollectionName];

export async function updateRecord<N extends RecordName>(name: N, fields: Partial<NonNullable<CollectionValue<N>>>): Promise<void> {
  await updateCollection(name, (current) => Object.assign({}, current, fields) as CollectionValue<N>);
}
