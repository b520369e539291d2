// The till's pages in the app root's page table: each screen loads when its page first opens.
import { backHome, pageEntry, type PageContext, type PageTable } from '../kit/pageEntry';
import { stepAfterProductAdded, stepAfterSaleAction } from '../kit/tour/tourSteps';

/**
 * Wraps `tourGo` so that a null or empty next step leaves the tour where it is; callers can pass
 * on a step function's result unchecked.
 */
function tourStepper(c: PageContext) {
  return (next: string | null) => {
    if (next) c.tourGo(next);
  };
}

/**
 * Each entry pairs a loader with a function that turns the page context into the screen's props.
 * `satisfies` checks the table against `PageTable` but keeps the exact keys and entry types for
 * users of this constant.
 */
export const salesPages = {
  sale: pageEntry(
    async () => (await import('./SaleScreen')).SaleScreen,
    (c) => {
      const step = tourStepper(c);
      return {
        employeeMode: c.user.role === 'employee',
        verifyOwner: c.verifyOwner,
        canEditStock: c.isOwner || (Array.isArray(c.user.pages) && c.user.pages.includes('warehouse')),
        canDebit: c.can('saleDebit'),
        canPickCustomer: c.can('saleCustomer'),
        canEditReturns: c.can('returnsEdit'),
        // These handlers keep the context `c` they were built with; the two tour handlers read
        // `c.tourStep` when called, not when the props are made.
        onGoHome: () => c.open('home'),
        onOpenReturns: () => c.open('returns'),
        onTourProductAdded: () => step(stepAfterProductAdded(c.tourStep)),
        onTourSaleAction: () => step(stepAfterSaleAction(c.tourStep)),
      };
    },
  ),
  recipes: pageEntry(
    async () => (await import('./SalesReceiptsPage')).SalesReceiptsPage,
    (c) => ({ ...backHome(c), canDelete: c.can('recipesDelete'), canSeeMoney: c.can('recipesMoney') }),
  ),
  returns: pageEntry(
    async () => (await import('./ReturnsPage')).ReturnsPage,
    (c) => ({ ...backHome(c), canDelete: c.can('returnsDelete'), canEdit: c.can('returnsEdit'), initialNumber: '' }),
  ),
} satisfies PageTable;
