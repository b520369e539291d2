// Why goods were written off: the `reason` of a loss holds one of these ids.
import { CalendarX, Droplets, PackageX, SearchX, type LucideIcon } from 'lucide-react';
import { readCollection } from '../store/dataStore';
import { useCollectionLoad } from '../store/useCollectionChange';
import type { Loss } from '../records/loss';
import { PAGE_COLOURS } from '../visuals/palette';

export interface LossReason {
  id: 'expired' | 'broken' | 'lost' | 'spoiled';
  label: string;
  /** A gradient name of the theme. */
  gradient: 'red' | 'orange' | 'purple' | 'teal';
  icon: LucideIcon;
}

export const lossReasons: readonly LossReason[] = [
  { id: 'expired', label: 'بەسەرچوو', gradient: 'red', icon: CalendarX },
  { id: 'broken', label: 'شکاو', gradient: 'orange', icon: PackageX },
  { id: 'lost', label: 'ون بوو', gradient: 'purple', icon: SearchX },
  { id: 'spoiled', label: 'تێکچوو', gradient: 'teal', icon: Droplets },
];

/** The colour of losses in lists, slips and reports. */
export const LOSS_COLOUR = PAGE_COLOURS.losses;

/** The reason with that id; any other id reads as the first (expired). */
export function lossReason(id: unknown): LossReason {
  return lossReasons.find((r) => r.id === id) ?? lossReasons[0];
}

/** The "losses" list (empty when missing); a failed read rejects. */
export function loadLosses(): Promise<Loss[]> {
  return readCollection('losses');
}

/** The "losses" list, read again after every write of it, with the reload for after a change. */
export function useLosses(): [Loss[], () => void] {
  const [losses, reload] = useCollectionLoad(['losses'], loadLosses, []);
  return [losses, reload];
}
