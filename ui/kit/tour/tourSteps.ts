// How the home tiles and the till's actions move the guided tour on; each gives the next step, or
// null to stay.

/** Opening the sale tile during "sell-card" moves the tour to the quick products. */
export function stepAfterTileOpen(step: string | null, id: string): string | null {
  return step === 'sell-card' && id === 'sale' ? 'quick-products' : null;
}
/** Adding a product during "quick-products" points the tour at the receipt's table. */
export function stepAfterProductAdded(step: string | null): string | null {
  return step === 'quick-products' ? 'products-table' : null;
}
/** Saving or printing during the selling steps ends the tour. */
export function stepAfterSaleAction(step: string | null): string | null {
  return step === 'sell-buttons' || step === 'receipt' || step === 'sell-pay' || step === 'sell-tip' ? 'done' : null;
}
