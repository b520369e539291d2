import { useEffect, useLayoutEffect } from 'react';
import { hideTourCardSoon, showTourCard, type TourCard } from './tourState';

/** Draws nothing; while mounted its card is the tour's current card. */
export function TourSpot(props: TourCard) {
  useLayoutEffect(() => {
    showTourCard(props);
  });
  useEffect(() => () => hideTourCardSoon(), []);
  return null;
}
