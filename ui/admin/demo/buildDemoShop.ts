// The demo shop as the lists it is written as. Baskets, their quantities and the receipts' minutes
// come from a seeded generator and everything else from fixed tables, so every shop gets the same
// figures; only the ids and the absolute times (which follow the day it is made on) differ.
import { DAY_MS, DEMO_BRAND_GROUPS, DEMO_TYPE_GROUPS, daysAgoAt, demoId, demoTime } from '../../core/catalogues/demo';
import { customerLedger, formatCustomerBalanceId, splitRefund } from '../../core/ledger';
import { dateKeyAt } from '../../core/model/dates';
import { demoGoods, DEMO_PINNED_ROWS, type DemoGood } from './demoGoods';

/**
 * Another value changes the baskets, quantities and minutes of all receipts, and with them the
 * debts, payments and returns worked out from those.
 */
export const DEMO_SEED = 20260803;
/** Receipts per day for 9, 8, ... 1 and 0 days ago. */
export const DEMO_RECEIPTS_PER_DAY = [18, 20, 22, 24, 26, 38, 38, 24, 24, 24] as const;

/** The demo generator: a linear congruential step taken in double precision, as the figures were made. */
export function demoGenerator(seed: number = DEMO_SEED) {
  // The state lives in this closure, so each call of `demoGenerator` starts the same sequence from
  // its beginning.
  let g = seed;
  const demoRandom = (): number => {
    // The product exceeds 2^53 and is rounded to a double: exact integer arithmetic gives other
    // states from the second step on.
    g = ((g * 1103515245 + 12345) % 4294967296) & 2147483647;
    // The mask above keeps 31 bits, so the state is never negative and the quotient is never below
    // 0.
    return g / 2147483647;
  };
  const demoRandomBelow = (n: number): number => Math.floor(n * demoRandom());
  return { demoRandom, demoRandomBelow, state: () => g };
}

/**
 * The index is 0-based into `demoGoods`, while product ids and the tables below count from 1.
 */
export type Basket = [index: number, qty: number][];

/**
 * Draws the number of lines, then the products, then one quantity per product. This order is part
 * of the figures: an extra or moved draw shifts everything drawn after it.
 */
export function pickDemoBasket(below: (n: number) => number): Basket {
  const count = 4 + below(2);
  const picked: number[] = [];
  while (picked.length < count) {
    const i = below(demoGoods.length);
    // A product already picked is drawn again, so a basket has no product twice; the wasted draw
    // still advances the generator.
    if (!picked.includes(i)) picked.push(i);
  }
  // Goods with a buy price below 1500 get the wider range of quantities. A draw of 3 from
  // `below(4)` gives 4 pieces, and dearer goods get 1 plus a draw from `below(2)`.
  return picked.map((i) => [i, demoGoods[i][4] < 1500 ? 1 + below(4) : 1 + below(2)]);
}

/**
 * The position decides the id, phone and balance id, and `CUSTOMER_PAYMENTS` refers to it counting
 * from 1. Moving a name moves its debts and payments; another length also needs the 15 in
 * `demoReceipts` changed.
 */
const CUSTOMER_NAMES = [
  'ئازاد محەمەد',
  'سۆران ئەحمەد',
  'هێمن عەلی',
  'شیلان کەریم',
  'دلێر حەسەن',
  'ڕێباز عومەر',
  'نەسرین ڕەشید',
  'کاروان قادر',
  'بەختیار سەعید',
  'ژیان مستەفا',
  'هاوژین ئیبراهیم',
  'گۆران فەرەج',
  'ڤیان جەمال',
  'سیروان حوسێن',
  'پەیمان عەزیز',
];

/**
 * `PURCHASES` refers to these by id but `SUPPLIER_PAYMENTS` by 0-based position, so reordering
 * them would send payments to another supplier.
 */
const SUPPLIERS = [
  { id: 'demo-co1', name: 'کۆمپانیای هاوردەی برێلنۆ', phone: '07500000101', openingDebt: 0 },
  { id: 'demo-co2', name: 'دابینکەری خۆراکی کوردستان', phone: '07500000102', openingDebt: 0 },
  { id: 'demo-co3', name: 'بازاڕی سەوزە و میوە', phone: '07500000103', openingDebt: 120000 },
];

/** [days ago, supplier, lines [table number, qty], paid cap] */
const PURCHASES: readonly [number, string, readonly [number, number][], number][] = [
  [9, 'demo-co1', [[1, 20], [2, 16], [5, 8], [8, 10]], 500000],
  [7, 'demo-co2', [[21, 25], [23, 15], [25, 18], [27, 14]], 200000],
  [4, 'demo-co3', [[3, 60], [4, 60], [5, 40], [7, 30]], 250000],
  [1, 'demo-co1', [[41, 50], [42, 45], [45, 35], [47, 30]], 150000],
];

/** [customer number, asked amount, days ago, hour, minute] */
const CUSTOMER_PAYMENTS: readonly [number, number, number, number, number][] = [
  [1, 20000, 5, 12, 10],
  [4, 40000, 3, 13, 5],
  [10, 15000, 1, 17, 45],
  [7, 10000, 0, 12, 40],
];

/** [supplier index, asked amount, days ago, hour, minute] */
const SUPPLIER_PAYMENTS: readonly [number, number, number, number, number][] = [
  [1, 200000, 4, 15, 0],
  [2, 50000, 2, 10, 30],
  [0, 100000, 0, 11, 15],
  [1, 100000, 0, 16, 20],
];

/**
 * [name, amount, days ago, hour, minute]
 */
const COSTS: readonly [string, number, number, number, number][] = [
  ['کرێی دوکان', 250000, 9, 9, 0],
  ['کارەبا', 60000, 7, 9, 30],
  ['مووچەی کارمەند', 300000, 4, 18, 0],
  ['گواستنەوە', 40000, 1, 11, 0],
];

/** [number, days ago, hour, reason, lines [product name, qty]]; the minute is always 20. */
const LOSSES: readonly [number, number, number, string, readonly [string, number][]][] = [
  [1, 8, 19, 'expired', [['شیری تازە ١ لیتر', 4]]],
  [2, 5, 12, 'broken', [['ئاوی کانی ٠.٥ لیتر', 6], ['تۆنەی ماسی ١٨٥ گم', 1]]],
  [3, 2, 20, 'spoiled', [['پەتاتە ١ کگم', 5], ['پیاز ١ کگم', 3]]],
];

/** Table number -> [first batch qty, its expiry in days, arrived days ago, second expiry, arrived]. */
const LOTS: Readonly<Record<number, readonly [number, number, number, number, number]>> = {
  41: [8, -2, 9, 20, 4],
  47: [6, 3, 7, 25, 2],
  103: [5, 6, 8, 200, 3],
};

type Row = Record<string, unknown>;

/**
 * Each key is the name of the list its rows belong to. Receipts are ordered oldest first and
 * losses newest first.
 */
export interface DemoShop {
  stock_types: string[];
  stock_groups: string[];
  stock: Row[];
  customers: Row[];
  companies: Row[];
  receipts: Row[];
  purchases: Row[];
  payments: Row[];
  company_payments: Row[];
  costs: Row[];
  bank_txns: Row[];
  returns: Row[];
  losses: Row[];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Takes the 1-based table number: 41 becomes 'demo-00041'. Receipts, purchases and losses build
 * their product ids here too, which is what ties their lines to the stock.
 */
const productId = (no: number) => `demo-${pad(no, 5)}`;
const brandName = (g: DemoGood) => DEMO_BRAND_GROUPS[g[2] === 'l' ? 0 : 1];

/**
 * `no` is the 1-based place in `demoGoods`. Quantities and prices are written as strings, so code
 * that calculates with a row has to convert them first.
 */
function demoProduct(g: DemoGood, no: number, now: number): Row {
  // Pinned rows get an empty barcode. For the others it is built from the number, which keeps it
  // unique: an unpinned 103 gives 20, 00103 and 1102, so '20001031102'.
  const pinned = no <= DEMO_PINNED_ROWS;
  const row: Row = {
    id: productId(no),
    name: g[0],
    type: DEMO_TYPE_GROUPS[g[1] - 1],
    group: brandName(g),
    mid: String(g[3]),
    partNumber: '',
    buyPrice: String(g[4]),
    minSellPrice: '',
    sellPrice: String(g[5]),
    barcode: pinned ? '' : `20${pad(no, 5)}${999 + no}`,
    reorderAt: String(g[6]),
    pinned,
  };
  // Products without an entry in `LOTS` get no `lots` key at all.
  const lots = LOTS[no];
  if (lots) {
    const qty = g[3];
    // The first batch is capped at the stock and the second takes the rest, so the batches add up
    // to `mid`. With 20 pieces in stock, product 41 would get 8 that expired two days ago and 12
    // that expire in 20 days.
    const first = Math.min(lots[0], qty);
    const lot = (suffix: string, q: number, expDays: number, arrived: number) => ({
      id: `lot-demo-${no - 1}-${suffix}`,
      qty: q,
      exp: dateKeyAt(now + expDays * DAY_MS),
      at: daysAgoAt(arrived, 9, 0, now),
    });
    row.lots = [lot('a', first, lots[1], lots[2])];
    // No second batch when the first already holds the whole stock, so a batch of zero is not
    // written.
    if (qty - first > 0) (row.lots as unknown[]).push(lot('b', qty - first, lots[3], lots[4]));
  }
  return row;
}

interface ReceiptMaking {
  row: Row;
  /**
   * Kept beside the row because the returns in `buildDemoShop` pick their receipts by it, and the
   * row has no field with this exact meaning: `isDebit` also requires an unpaid rest.
   */
  onDebt: boolean;
}

/** One receipt, numbered 0; `customer` is the 0-based index into `customers`, or -1. */
export function buildDemoReceipt(
  daysAgo: number,
  hour: number,
  minute: number,
  customer: Row | null,
  onDebt: boolean,
  basket: Basket,
  now: number,
): ReceiptMaking {
  // Name, price and cost are copied into the line, so the receipt can be read without the stock
  // list.
  const items = basket.map(([i, qty]) => ({
    id: productId(i + 1),
    name: demoGoods[i][0],
    price: String(demoGoods[i][5]),
    qty: String(qty),
    cost: String(demoGoods[i][4]),
  }));
  const subtotal = basket.reduce((s, [i, qty]) => s + Math.round(demoGoods[i][5] * qty), 0);
  // On debt about a third is paid at once, rounded to the nearest 250. A subtotal of 10000 gives
  // 13.33, rounded to 13, so 3250 is paid and 6750 remains.
  const paid = onDebt ? Math.round(subtotal / 3 / 250) * 250 : subtotal;
  return {
    onDebt,
    row: {
      id: demoId(now),
      number: 0,
      date: demoTime(daysAgo, hour, minute, now),
      customerName: customer ? customer.name : '',
      phone: customer ? customer.phone : '',
      customerId: customer ? customer.id : null,
      items,
      subtotal,
      discount: 0,
      total: subtotal,
      paid,
      remaining: subtotal - paid,
      isDebit: onDebt && paid < subtotal,
      dueDays: onDebt ? 14 : 0,
      note: '',
      paidAtSale: paid,
    },
  };
}

/** One loss at the products' buy prices; names not in the table are skipped. */
export function buildDemoLoss(number: number, daysAgo: number, hour: number, reason: string, lines: readonly [string, number][], now: number): Row {
  const items: Row[] = [];
  let total = 0;
  for (const [name, qty] of lines) {
    // The name has to match the goods table exactly. A skipped line adds nothing to the total
    // either, so `total` agrees with `items`.
    const g = demoGoods.findIndex((d) => d[0] === name);
    if (g < 0) continue;
    const price = demoGoods[g][4];
    items.push({ id: productId(g + 1), name, price: String(price), cost: String(price), qty: String(qty) });
    total += Math.round(price * qty);
  }
  return { id: demoId(now), number, date: demoTime(daysAgo, hour, 20, now), reason, items, total };
}

function demoReceipts(customers: Row[], now: number): ReceiptMaking[] {
  // A fresh generator for each call, so building a second shop repeats the same baskets and
  // minutes.
  const { demoRandomBelow } = demoGenerator();
  const made: ReceiptMaking[] = [];
  // Runs on across the days and is not reset, so the pattern of customers and debts does not start
  // again each morning.
  let c = 0;
  DEMO_RECEIPTS_PER_DAY.forEach((n, d) => {
    const daysAgo = 9 - d;
    for (let i = 0; i < n; i++, c++) {
      // Spreads the day's receipts evenly over the hours 9 to 20. With 24 receipts that is two an
      // hour: `i` 0 and 1 fall at 9, and 23 gives 9 + 11 = 20.
      const hour = 9 + Math.floor((12 * i) / n);
      // Drawn before the basket; swapping the two lines would change all receipts.
      const minute = demoRandomBelow(60);
      const basket = pickDemoBasket(demoRandomBelow);
      // Each fifth receipt has a customer, which makes `c / 5` a whole number wherever it is used
      // as an index below.
      const withCustomer = c % 5 === 0;
      const customer = withCustomer ? customers[(c / 5) % 15] : null;
      // Each third customer receipt is on debt. Because 15 is a multiple of 3, these always fall
      // on customers 1, 4, 7, 10 and 13: `c` = 15 gives index 3, customer 4. `CUSTOMER_PAYMENTS`
      // names four of them.
      made.push(buildDemoReceipt(daysAgo, hour, minute, customer, withCustomer && (c / 5) % 3 === 0, basket, now));
    }
  });
  // A stable sort: receipts of one minute keep the order they were made in.
  made.sort((a, b) => (a.row.date as number) - (b.row.date as number));
  // Numbers can only be given after the sort, so that they rise with the time; until here each row
  // carries 0.
  made.forEach((m, i) => (m.row.number = i + 1));
  return made;
}

/**
 * The one `now` is handed to everything below, so all times are counted from the same moment. The
 * order matters: payments need the receipts and purchases, and returns need the payments.
 */
export function buildDemoShop(now: number = Date.now()): DemoShop {
  const stock = demoGoods.map((g, i) => demoProduct(g, i + 1, now));
  // Customers 4 and 10 start with a debt from before the first receipt, 45000 and 30000; the
  // others start at 0.
  const customers: Row[] = CUSTOMER_NAMES.map((name, i) => ({
    id: `demo-c${i + 1}`,
    name,
    phone: `07500000${pad(i + 1, 3)}`,
    cars: [],
    balanceId: formatCustomerBalanceId(i + 1),
    openingDebt: i + 1 === 4 ? 45000 : i + 1 === 10 ? 30000 : 0,
  }));
  // Copies, so changing a returned row does not alter the table that later shops are built from.
  const companies: Row[] = SUPPLIERS.map((s) => ({ ...s }));
  const made = demoReceipts(customers, now);
  const receipts = made.map((m) => m.row);

  const purchases: Row[] = PURCHASES.map(([daysAgo, companyId, lines, cap], k) => {
    const items = lines.map(([no, qty]) => {
      const g = demoGoods[no - 1];
      return { id: productId(no), name: g[0], price: String(g[4]), qty: String(qty), cost: String(g[4]) };
    });
    const total = lines.reduce((s, [no, qty]) => s + Math.round(demoGoods[no - 1][4] * qty), 0);
    // Capping at the total keeps `remaining` from going below zero when the purchase costs less
    // than its cap.
    const paid = Math.min(cap, total);
    // The assertion holds as long as each supplier id in `PURCHASES` is also in `SUPPLIERS`.
    const company = SUPPLIERS.find((s) => s.id === companyId)!;
    return {
      id: demoId(now),
      number: k + 1,
      date: demoTime(daysAgo, 9, 5 + 5 * (k + 1), now),
      companyId,
      companyName: company.name,
      items,
      total,
      paid,
      remaining: total - paid,
    };
  });

  const payments: Row[] = [];
  // The table runs from oldest to newest, so each payment is worked out with the earlier ones
  // already in `payments`.
  for (const [no, asked, daysAgo, hour, minute] of CUSTOMER_PAYMENTS) {
    const date = demoTime(daysAgo, hour, minute, now);
    const customer = customers[no - 1];
    // What the customer owes at the time of this payment. The returns are passed as an empty list
    // because they are made further down.
    const owed = customerLedger(customers, receipts, payments, [], { before: date }).get(String(customer.id))?.owed ?? 0;
    // Nobody pays more than is owed. Asked 20000 with 12000 owed, the customer pays 12000 and
    // `debtAfter` is 0; with nothing owed the payment is left out and uses up no number.
    const amount = Math.min(asked, owed);
    if (amount <= 0) continue;
    payments.push({
      id: demoId(now),
      number: payments.length + 1,
      date,
      customerName: customer.name,
      phone: customer.phone,
      customerId: customer.id,
      balanceId: customer.balanceId,
      amount,
      debtAfter: Math.max(0, owed - amount),
    });
  }

  const companyPayments: Row[] = [];
  for (const [index, asked, daysAgo, hour, minute] of SUPPLIER_PAYMENTS) {
    // Appends to the list it also reads, so for a supplier paid twice the earlier payment has to
    // come first in the table.
    addDemoSupplierPayment(companyPayments, purchases, index, asked, demoTime(daysAgo, hour, minute, now), now);
  }

  const costs: Row[] = COSTS.map(([name, amount, daysAgo, hour, minute]) => ({ id: demoId(now), date: demoTime(daysAgo, hour, minute, now), name, amount }));
  // The opening capital is dated 10 days ago, one day before the first receipts, purchase and
  // cost.
  const bankTxns: Row[] = [
    { id: demoId(now), date: demoTime(10, 8, 0, now), type: 'in', amount: 3000000, note: 'سەرمایەی سەرەتایی' },
    { id: demoId(now), date: demoTime(3, 17, 30, now), type: 'out', amount: 200000, note: 'دەرکردنی کەسی' },
  ];

  const returns: Row[] = [];
  // The receipts are sorted by now, so this is the earliest one with a customer that was paid in
  // full.
  const cashReceipt = made.find((m) => m.row.customerName !== '' && !m.onDebt)?.row ?? receipts[0];
  // No debt is cut for a paid receipt; null stands for giving the whole amount back in cash.
  returns.push(demoReturn(1, demoTime(1, 14, 15, now), cashReceipt, 0, null, now));
  const yesterday = demoTime(1, 0, 0, now);
  // Worked out with the payments and the first return included, so a customer who has since paid
  // everything off is passed over.
  const debtAccounts = customerLedger(customers, receipts, payments, returns);
  // Only receipts from before the start of yesterday qualify, which puts the sale well ahead of
  // its return today at 10:05.
  const debtReceipt = made.find(
    (m) => m.onDebt && m.row.customerId && (m.row.date as number) < yesterday && (debtAccounts.get(String(m.row.customerId))?.owed ?? 0) > 0,
  )?.row;
  if (debtReceipt) {
    const total = firstLineTotal(debtReceipt);
    // The first return is already in `returns` here, so the split takes it into account.
    const split = splitRefund({ refund: total, receipts, receiptId: debtReceipt.id, customers, payments, returns });
    returns.push(demoReturn(2, demoTime(0, 10, 5, now), debtReceipt, split.debtCut, split.cashBack, now));
  }

  // The table is oldest first; reversed, the rows come out as numbers 3, 2, 1.
  const losses = LOSSES.map(([number, daysAgo, hour, reason, lines]) => buildDemoLoss(number, daysAgo, hour, reason, lines, now)).reverse();

  return {
    stock_types: [...DEMO_TYPE_GROUPS],
    stock_groups: [...DEMO_BRAND_GROUPS],
    stock,
    customers,
    companies,
    receipts,
    purchases,
    payments,
    company_payments: companyPayments,
    costs,
    bank_txns: bankTxns,
    returns,
    losses,
  };
}

/** Appends a payment to the supplier, cut to what it is owed at that time; none when it owes nothing. */
export function addDemoSupplierPayment(list: Row[], purchases: readonly Row[], index: number, asked: number, date: number, now: number): void {
  const company = SUPPLIERS[index];
  // Purchases up to and including this moment count, but only payments strictly before it.
  const bought = purchases.filter((p) => p.companyId === company.id && (p.date as number) <= date).reduce((s, p) => s + (p.remaining as number), 0);
  const paidBefore = list.filter((p) => p.companyId === company.id && (p.date as number) < date).reduce((s, p) => s + (p.amount as number), 0);
  // With 120000 opening debt, 30000 left unpaid on purchases and nothing paid before, the debt is
  // 150000; a payment of 50000 then leaves 100000.
  const debt = Math.max(0, company.openingDebt + bought - paidBefore);
  const amount = Math.min(asked, debt);
  if (amount <= 0) return;
  list.push({
    id: demoId(now),
    number: list.length + 1,
    date,
    companyId: company.id,
    companyName: company.name,
    amount,
    debtBefore: debt,
    debtAfter: debt - amount,
  });
}

/**
 * The value of one piece of the first line, which is all that a demo return takes back. It has to
 * agree with the quantity of 1 that `demoReturn` writes.
 */
function firstLineTotal(receipt: Row): number {
  const line = (receipt.items as Row[])[0];
  return Math.round(Number(line.price) * 1);
}

/**
 * Copies the first line of the receipt with its quantity set to 1, whatever was sold. For
 * `cashBack` 0 and null differ: 0 is written as it is, and null becomes the full total.
 */
function demoReturn(number: number, date: number, receipt: Row, debtCut: number, cashBack: number | null, now: number): Row {
  const line = (receipt.items as Row[])[0];
  const total = firstLineTotal(receipt);
  return {
    id: demoId(now),
    number,
    date,
    receiptId: receipt.id,
    receiptNumber: receipt.number,
    customerName: receipt.customerName ?? '',
    phone: receipt.phone ?? '',
    items: [{ ...line, qty: '1' }],
    total,
    debtCut,
    cashBack: cashBack ?? total,
  };
}
