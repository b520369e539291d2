/*
 * Makes a small and a big product list and runs the same work on both, so that each search or
 * lookup ratio shows how the cost grows with the list. The DOM is installed first, because drawing
 * needs a document, and restored at the end. Index building and updating are timed before the
 * searches; both lists then have their indexes used once, so the search and lookup times don't
 * include a first build. Wrong row counts or missed lookups throw instead of giving a figure.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { normalizeStockItems, type StockItem } from '../ui/core/records/stockItem';
import { freshProductIndex, productIndex } from '../ui/stock/productIndex';
import { WarehouseTable } from '../ui/stock/WarehouseTable';
import { installDom } from './dom';
import { median, medianMs, timedMs, type BenchResult } from './types';

// The warehouse search on a big shop against a small one: typing a three-letter name search until
// the rows are drawn, and a scanned barcode until its product is found. The index of a list is
// built when the page gets the list, so its build is timed apart; after a sale the next list's
// index is made from the last one, which is timed against building it afresh.

const KINDS = ['شیرەمەنی', 'خواردنەوە', 'پاککەرەوە'];
const BRANDS = ['کاڵە', 'ئاسۆ', 'نەورۆز', 'هەولێر', 'زاگرۆس', 'دیلان', 'ڕۆژ', 'بەهار', 'سروە', 'کوردستان'];
const VISIBLE_ROWS = 60;

/**
 * Names repeat every 900 products, while barcodes stay unique. Pack barcodes start 10^12 above the
 * products' own, far more than the 158 million or so that 20,000 steps of 7,919 span, so the two
 * ranges can't meet.
 */
function makeStock(count: number): StockItem[] {
  return normalizeStockItems(
    Array.from({ length: count }, (_, i) => ({
      id: `p${i}`,
      name: `${KINDS[i % 3]} ${BRANDS[(i * 7) % 10]} ${100 + (i % 900)}`,
      barcode: String(6_260_000_000_000 + i * 7919),
      mid: String(i % 40),
      buyPrice: String(250 * (1 + (i % 30))),
      sellPrice: String(300 * (1 + (i % 30))),
      units: [{ id: `u${i}`, name: 'کارتۆن', count: 12, barcode: String(7_260_000_000_000 + i * 7919), price: '' }],
    })),
  );
}

function drawRows(container: Element, rows: readonly StockItem[]): void {
  const root = createRoot(container);
  // flushSync makes React commit the rows before it returns; a plain render could still be pending
  // when the rows are counted.
  flushSync(() =>
    root.render(
      createElement(WarehouseTable, {
        rows,
        midLabel: 'عدد',
        showCost: true,
        canEdit: true,
        labels: false,
        boughtFrom: () => '',
        deletingId: null,
        emptyText: '',
        onEdit: () => undefined,
        onAskDelete: () => undefined,
        onConfirmDelete: () => undefined,
        onCancelDelete: () => undefined,
        onBarcode: () => undefined,
      }),
    ),
  );
  // An empty list is expected to draw one row, hence the minimum of 1.
  if (container.querySelectorAll('tbody tr').length !== Math.max(1, rows.length)) throw new Error('rows not drawn');
  root.unmount();
}

export async function benchWarehouse(): Promise<BenchResult[]> {
  const restore = installDom();
  try {
    const container = (globalThis as unknown as { document: Document }).document.createElement('div');
    const small = makeStock(200);
    const big = makeStock(20_000);
    // Every third name starts with these letters: 67 of the 200 products and 6,667 of the 20,000.
    // Even the small list can therefore fill the 60 rows, and both sizes draw the same amount.
    const query = KINDS[1].slice(0, 3);

    // The two queries belong to the timed run, so any part of the index made only on first use is
    // counted as well.
    const buildMs = await medianMs(3, () => {
      const ix = freshProductIndex(big);
      ix.search(query).take(1);
      ix.findByCode('0');
    });
    // After a sale the page gets a new list in which three products' quantities changed.
    let current = big.slice();
    // Readies the index of the starting list outside the timing, so the first timed run already
    // has a previous index to work from.
    productIndex(current).search(query).take(1);
    productIndex(current).findByCode('0');
    const updateMs = await medianMs(11, () => {
      const picks = [17, 9_001, 18_500];
      // Each run starts from the list the run before it left, so there is a fresh change every
      // time. Unchanged products keep their object identity, and the time includes this walk over
      // the whole list.
      current = current.map((p, i) => (picks.includes(i) ? { ...p, mid: String(Number(p.mid) + 1) } : p));
      const ix = productIndex(current);
      ix.search(query).take(1);
      ix.findByCode('0');
    });
    for (const list of [small, big]) {
      productIndex(list).search(query).take(1);
      productIndex(list).findByCode('0');
    }

    const typed = (list: StockItem[]) => () => {
      const ix = productIndex(list);
      let rows: StockItem[] = [];
      // Searches for one, two, then three letters as typing would, but only the last result is
      // drawn.
      for (let n = 1; n <= query.length; n++) rows = ix.search(query.slice(0, n)).take(VISIBLE_ROWS);
      drawRows(container, rows);
      if (rows.length !== VISIBLE_ROWS) throw new Error(`expected ${VISIBLE_ROWS} rows, got ${rows.length}`);
    };
    for (let i = 0; i < 5; i++) {
      typed(small)();
      typed(big)();
    }
    const searchSmall = await medianMs(31, typed(small));
    const searchBig = await medianMs(31, typed(big));
    const computeOnly = (list: StockItem[]) => () => {
      // One pass is too short to time well, so a run makes 100 and the medians below are divided
      // by 100.
      for (let r = 0; r < 100; r++) for (let n = 1; n <= query.length; n++) productIndex(list).search(query.slice(0, n)).take(VISIBLE_ROWS);
    };
    const computeSmall = (await medianMs(11, computeOnly(small))) / 100;
    const computeBig = (await medianMs(11, computeOnly(big))) / 100;

    const LOOKUPS = 2000;
    const scans = (list: StockItem[]) => () => {
      const ix = productIndex(list);
      for (let k = 0; k < LOOKUPS; k++) {
        // The step shares no factor with 200 or 20,000, so the big list meets 2,000 different
        // products and the small one meets each product ten times. For k = 1 that is index 129 in
        // the small list and 4,729 in the big one.
        const i = (k * 104_729) % list.length;
        // Odd turns scan the pack barcode, rebuilt with the formula in makeStock; the two must
        // stay in step or the lookup throws.
        const code = k % 2 === 0 ? list[i].barcode : String(7_260_000_000_000 + i * 7919);
        const hit = ix.findByCode(code);
        if (!hit || hit.product.id !== list[i].id) throw new Error('lookup missed');
      }
    };
    // Each run of the big list right after one of the small: a run is well under a millisecond, and
    // the machine's load drifts over the seconds that two blocks of runs one after the other take.
    const small2000 = scans(small);
    const big2000 = scans(big);
    for (let i = 0; i < 5; i++) {
      small2000();
      big2000();
    }
    const smallTimes: number[] = [];
    const bigTimes: number[] = [];
    for (let i = 0; i < 41; i++) {
      smallTimes.push(await timedMs(small2000));
      bigTimes.push(await timedMs(big2000));
    }
    const lookupSmall = median(smallTimes);
    const lookupBig = median(bigTimes);

    const ms = (x: number) => `${x.toFixed(3)} ms`;
    // Takes milliseconds, as the timers give them: 0.0004 becomes 0.40 µs.
    const us = (x: number) => `${(x * 1000).toFixed(2)} µs`;
    return [
      {
        name: 'warehouse name search, 20,000 products against 200',
        ratio: searchBig / searchSmall,
        goal: 1.5,
        detail:
          `three letters typed one by one ("${query}", a third of the names hold it), then the first ${VISIBLE_ROWS} rows drawn ` +
          `with React into happy-dom: ${ms(searchBig)} with 20,000 products, ${ms(searchSmall)} with 200; ` +
          `of which the three filtered lists alone take ${us(computeBig)} and ${us(computeSmall)}; ` +
          `the index of 20,000 products is built once when the list loads, ${ms(buildMs)}`,
      },
      {
        name: 'search index after a sale, brought up to date against built afresh, 20,000 products',
        ratio: updateMs / buildMs,
        goal: 0.2,
        detail: `a new list with three quantities changed: its index made from the last one in ${ms(updateMs)}, built afresh in ${ms(buildMs)}`,
      },
      {
        name: 'barcode lookup, 20,000 products against 200',
        ratio: lookupBig / lookupSmall,
        goal: 1.5,
        detail:
          `pure lookup, ${LOOKUPS} scans (own and pack barcodes) per run: ${us(lookupBig / LOOKUPS)} per scan with 20,000 products, ` +
          `${us(lookupSmall / LOOKUPS)} with 200`,
      },
    ];
  } finally {
    await restore();
  }
}
