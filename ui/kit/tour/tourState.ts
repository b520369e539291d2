// The guided tour's page-wide state: the stored step, the readiness flags and the current card.
import type { IconComponent } from '../visualHelpers';
import { readCollection } from '../../core/store/dataStore';
import { updateRecord } from '../../core/store/updateRecord';

export interface TourCard {
  target: string;
  icon: IconComponent;
  color: string;
  index: number;
  total: number;
  title: string;
  text: string;
  nextLabel?: string;
  onNext?: () => void;
  onLater: () => void;
  compact?: boolean;
}

export async function loadTourStep(): Promise<string | null> {
  try {
    const step = (await readCollection('tour_state'))?.step;
    return typeof step === 'string' && step !== '' ? step : null;
  } catch {
    return null;
  }
}

export async function setTourStep(step: string): Promise<void> {
  try {
    await updateRecord('tour_state', { step });
  } catch {
    // a lost step only means the tour resumes from an earlier card
  }
}

let current: TourCard | null = null;
const listeners = new Set<(card: TourCard | null) => void>();
const flags = new Set<string>();
let clearTimer: ReturnType<typeof setTimeout> | null = null;

export function currentTourCard(): TourCard | null {
  return current;
}

export function onTourCard(listener: (card: TourCard | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function publish(card: TourCard | null): void {
  current = card;
  for (const l of Array.from(listeners)) l(card);
}

/** A drawn card becomes the current one at once and cancels a pending clear. */
export function showTourCard(card: TourCard): void {
  if (clearTimer) {
    clearTimeout(clearTimer);
    clearTimer = null;
  }
  publish(card);
}

/** A card that goes away clears the slot 150 ms later, so the next card never blinks the overlay. */
export function hideTourCardSoon(): void {
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    clearTimer = null;
    publish(null);
  }, 150);
}

export function setTourFlag(name: string, on: boolean): void {
  if (flags.has(name) === on) return;
  if (on) flags.add(name);
  else flags.delete(name);
  if (current) publish({ ...current });
}

export function hasTourFlag(name: string): boolean {
  return flags.has(name);
}

/** Empties the page-wide state; for tests. */
export function resetTourState(): void {
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = null;
  current = null;
  flags.clear();
  listeners.clear();
}
