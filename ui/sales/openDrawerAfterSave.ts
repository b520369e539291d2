// A sale saved without printing kicks the cash drawer when the shop asked for it and money was
// taken. Every failure on the way is silent: the sale is stored already.
import { getDesktopBridge } from '../core/store/desktopBridge';
import { cashDrawerSetUp, resolvePrinter } from '../printing';

export async function openDrawerAfterSave(amount: number): Promise<void> {
  try {
    if (!(amount > 0)) return;
    const bridge = getDesktopBridge();
    if (typeof bridge?.openDrawer !== 'function') return;
    if (!(await cashDrawerSetUp())) return;
    const printer = await resolvePrinter('small');
    if (!printer) return;
    await bridge.openDrawer(printer);
  } catch {
    // silent
  }
}
