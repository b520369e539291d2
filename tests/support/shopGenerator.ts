// Writes the data folder of a shop that has lived a while: receipts of 3 to 8 lines (about
// 1.1 KB each, newest first), a tenth of them on debt, some returns and debt payments, customers,
// suppliers, top-up sellers and 20,000 to 50,000 products with pack units and lots. Files are
// written as the page's store encodes them (a list of more than 1000 rows compact, anything else
// with two-space indentation), streamed row by row so that a 275 MB receipts file never exists
// as one string. The same size and seed always give the same bytes.
import { pbkdf2Sync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CARD_DENOMINATIONS } from '../../ui/credit/cardCatalogue';
import type { StockItem } from '../../ui/core/records/stockItem';

export interface ShopSize {
  receipts: number;
  products: number;
  /** Default: one customer per 100 receipts, at least 50. */
  customers?: number;
  seed?: number;
  /** The receipt printer's queue name in the printer settings ('' for none). */
  receiptPrinter?: string;
  /** Debt payments in all: more are added to those of the debt receipts to reach it (default: none added). */
  payments?: number;
  /** Days of running costs (three a day) and hand cash movements, back from the last sale (default: none). */
  moneyDays?: number;
  /**
   * Entries of the recycle bin: the newest receipts cancelled (their cancel returns stored, the
   * receipts in the bin), then deleted costs up to the number given.
   */
  recycleBin?: { entries: number; cancelledReceipts: number };
  /**
   * Balance machines: `sellers` balance sellers (suppliers with an entry in "apk_balance"), a card
   * sold through one of them on every fifth receipt, and `purchases` balance purchases.
   */
  balance?: { sellers: number; purchases: number };
}

export interface GeneratedShop {
  dir: string;
  owner: { name: string; password: string };
  /** Products that have stock, are no cards and have no lots: safe to sell in tests. */
  sellable: { id: string; barcode: string; name: string; mid: string }[];
  /** A customer with a phone, for debt sales. */
  customer: { id: string; name: string; phone: string };
  /** Number of the newest receipt. */
  lastReceiptNumber: number;
  /** Ids of the bin's entries of cancelled receipts. */
  cancelledEntries: string[];
  bytes: Record<string, number>;
}

export const SHOP_OWNER = { name: 'Owner', password: '1234' };

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 4, 1, 9, 0, 0);

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GOODS = [
  'شیری کاڵ', 'نانی سەمون', 'برنجی هیندی', 'شەکری سپی', 'چای ئەحمەد', 'ڕۆنی گوڵەبەڕۆژە', 'پەنیری سپی', 'هێلکەی خۆماڵی',
  'ماستی کوردی', 'ئاوی کانی', 'قاوەی تورکی', 'نیسکی سوور', 'فاسۆلیا', 'مەعکەرۆنی', 'تەماتە', 'پەتاتە', 'پیاز', 'سابوون',
  'شامپۆ', 'کلینێکس', 'بسکیتی شۆکۆلاتە', 'شەربەتی پرتەقاڵ', 'خورما', 'هەنگوین', 'زەیتوون', 'بیبەری ڕەش', 'دۆشاو', 'گوێز',
];
const SIZES = ['١ کیلۆگرام', '٥٠٠ گرام', '٢ لیتری', '٢٥٠ گرام', 'قەبارەی گەورە', 'قەبارەی بچووک', '٦ دانەیی', '١ لیتری'];
const BRANDS = ['ئەلماراعی', 'نەستلە', 'کەلەپچە', 'هەولێر', 'دەلال', 'ئەلتون', 'پینار', 'سەفا', 'ئاڵتن', 'بایەرسدۆرف', 'کوردستان', 'باران'];
const KINDS = ['ئاسایی', 'تایبەت', 'بێ شەکر', 'بە میوە', 'کەم چەوری', 'سروشتی', 'ناوخۆیی', 'هاوردە'];
const TYPES = ['خواردن', 'خواردنەوە', 'پاککەرەوە', 'شیرەمەنی', 'میوە و سەوزە'];
const GROUPS = ['ڕەفی ١', 'ڕەفی ٢', 'ڕەفی ٣', 'سەلاجە', 'کۆگا'];
const FIRST = ['ئاراس', 'هێمن', 'شوان', 'کاروان', 'ڕێباز', 'دلێر', 'سۆزان', 'ژیان', 'نازدار', 'هاوڕێ', 'بەختیار', 'گوڵاڵە'];
const LAST = ['محەمەد', 'ئەحمەد', 'عەلی', 'حەسەن', 'کەریم', 'عومەر', 'ڕەشید', 'سەعید'];
const NOTES = ['', '', '', '', '', '', 'بە پەلە', 'پارەی ماوە دواتر', 'گەیاندن بۆ ماڵ'];

const hex = (rnd: () => number, n: number) => {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(rnd() * 16).toString(16);
  return s;
};
const uuid = (rnd: () => number) => `${hex(rnd, 8)}-${hex(rnd, 4)}-4${hex(rnd, 3)}-${'89ab'[Math.floor(rnd() * 4)]}${hex(rnd, 3)}-${hex(rnd, 12)}`;
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

export function storedPassword(password: string, salt: Buffer = Buffer.from('generated-shop-1')): string {
  const key = pbkdf2Sync(password, salt, 1000, 32, 'sha256');
  return `pbkdf2$1000$${salt.toString('base64')}$${key.toString('base64')}`;
}

export const barcodeOf = (i: number): string => String(6_260_000_000_000 + i * 7919);

// Products are the page's own records, so a field the record gains or drops shows here.
function makeProduct(rnd: () => number, i: number): StockItem {
  const buy = 250 * (1 + Math.floor(rnd() * 60));
  const sell = Math.round((buy * (1.15 + rnd() * 0.3)) / 250) * 250;
  const mid = Math.floor(rnd() * 400) + 20;
  const p: StockItem = {
    id: `p${i}`,
    name: `${pick(rnd, GOODS)} ${pick(rnd, BRANDS)} ${pick(rnd, KINDS)} ${pick(rnd, SIZES)} ${i}`,
    type: pick(rnd, TYPES),
    group: pick(rnd, GROUPS),
    mid: String(mid),
    partNumber: '',
    buyPrice: String(buy),
    minSellPrice: String(buy),
    sellPrice: String(sell),
    barcode: barcodeOf(i),
    reorderAt: String(5 + Math.floor(rnd() * 20)),
    pinned: i < 12,
    isCard: false,
    userId: 'o1',
    userName: SHOP_OWNER.name,
  };
  if (i % 10 < 3) {
    p.units = [{ id: `u${i}`, name: rnd() < 0.5 ? 'کارتۆن' : 'پاکەت', count: pick(rnd, [6, 12, 24]), barcode: String(7_260_000_000_000 + i * 7919), price: '' }];
  }
  if (i % 10 === 5) {
    const first = Math.floor(mid / 2);
    p.lots = [
      { id: `l${i}a`, qty: first, exp: new Date(NOW + (30 + Math.floor(rnd() * 300)) * DAY).toISOString().slice(0, 10), at: NOW - 40 * DAY, src: 'buy' },
      { id: `l${i}b`, qty: mid - first, exp: new Date(NOW + (200 + Math.floor(rnd() * 300)) * DAY).toISOString().slice(0, 10), at: NOW - 5 * DAY, src: 'buy' },
    ];
  }
  return p;
}

interface Customer {
  id: string;
  name: string;
  phone: string;
  cars: never[];
  openingDebt: number;
  balanceId: string;
  userId: string;
  userName: string;
}

function makeCustomer(rnd: () => number, i: number): Customer {
  return {
    id: `c${i}`,
    name: `${pick(rnd, FIRST)} ${pick(rnd, LAST)} ${i}`,
    phone: `0750${String(1_000_000 + i * 37).slice(-7)}`,
    cars: [],
    openingDebt: i % 17 === 0 ? 25_000 : 0,
    balanceId: `C-${String(i + 1).padStart(4, '0')}`,
    userId: 'o1',
    userName: SHOP_OWNER.name,
  };
}

/** Writes a JSON list the way the store does, one row at a time. */
function writeList(file: string, count: number, row: (k: number) => unknown): number {
  if (count <= 1000) {
    const text = JSON.stringify(Array.from({ length: count }, (_, k) => row(k)), null, 2);
    fs.writeFileSync(file, text);
    return Buffer.byteLength(text);
  }
  const fd = fs.openSync(file, 'w');
  let bytes = 0;
  try {
    let batch: string[] = ['['];
    let size = 1;
    const flush = () => {
      const text = batch.join('');
      fs.writeSync(fd, text);
      bytes += Buffer.byteLength(text);
      batch = [];
      size = 0;
    };
    for (let k = 0; k < count; k++) {
      const text = (k > 0 ? ',' : '') + JSON.stringify(row(k));
      batch.push(text);
      size += text.length;
      if (size > 1 << 20) flush();
    }
    batch.push(']');
    flush();
  } finally {
    fs.closeSync(fd);
  }
  return bytes;
}

function writeValue(file: string, value: unknown): number {
  if (Array.isArray(value)) return writeList(file, value.length, (k) => value[k]);
  const text = JSON.stringify(value, null, 2);
  fs.writeFileSync(file, text);
  return Buffer.byteLength(text);
}

/** Writes a generated shop into `dir` (created when missing) and tells what a test needs of it. */
export function writeShop(dir: string, size: ShopSize): GeneratedShop {
  fs.mkdirSync(dir, { recursive: true });
  const rnd = random(size.seed ?? 1);
  const bytes: Record<string, number> = {};
  const put = (name: string, value: unknown) => (bytes[name] = writeValue(path.join(dir, `${name}.json`), value));

  const products = Array.from({ length: size.products }, (_, i) => makeProduct(rnd, i));
  // The top-up cards the till seeds once per brand, already there.
  const cards = Object.entries(CARD_DENOMINATIONS).flatMap(([brand, values]) =>
    values.map((v) => ({
      id: `card-${brand}-${v}`, name: v.toLocaleString('en-US'), type: '', group: '', partNumber: '', buyPrice: '', minSellPrice: '',
      sellPrice: '', barcode: '', reorderAt: '', mid: '0', pinned: false, isCard: true, cardBrand: brand,
    })),
  );
  const customerCount = size.customers ?? Math.max(50, Math.round(size.receipts / 100));
  const customers = Array.from({ length: customerCount }, (_, i) => makeCustomer(rnd, i));
  const cashier = { id: 'e1', name: 'کاشێر' };
  const users = [
    { id: 'o1', name: SHOP_OWNER.name, role: 'owner', password: storedPassword(SHOP_OWNER.password), pages: [] },
    { id: cashier.id, name: cashier.name, role: 'employee', password: storedPassword('1111', Buffer.from('generated-shop-2')), pages: ['sale', 'returns'], perms: { saleDebit: true } },
  ];

  const machines = balanceSellers(size.balance?.sellers ?? 0);

  // Receipts, newest first: number n is the n-th sale, spread over the shop's history.
  const count = size.receipts;
  const span = Math.max(1, count) * 4 * 60_000;
  const returns: unknown[] = [];
  const payments: unknown[] = [];
  const receiptRow = (k: number) => {
    const number = count - k;
    const r = random((size.seed ?? 1) * 1_000_003 + number);
    const date = NOW - DAY - Math.round(((count - number) / Math.max(1, count)) * span);
    const lines = 3 + Math.floor(r() * 6);
    const items = Array.from({ length: lines }, () => {
      const p = products[Math.floor(r() * products.length)];
      const pack = p.units && r() < 0.25 ? p.units[0] : null;
      const qty = pack ? '1' : String(1 + Math.floor(r() * 3));
      const price = pack ? String(Number(p.sellPrice) * Number(pack.count)) : p.sellPrice;
      const cost = pack ? String(Number(p.buyPrice) * Number(pack.count)) : p.buyPrice;
      return pack
        ? { id: `${p.id}~${pack.id}`, name: `${p.name} (${pack.name})`, price, qty, cost, pid: p.id, unit: pack.name, per: pack.count }
        : { id: p.id, name: p.name, price, qty, cost };
    });
    if (machines.length > 0 && number % 5 === 0) items.push(machineCardLine(r, cards, machines) as unknown as (typeof items)[number]);
    const subtotal = items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const debt = r() < 0.1;
    const who = debt ? customers[Math.floor(r() * customers.length)] : null;
    const paid = debt ? (r() < 0.3 ? Math.round(subtotal / 2000) * 1000 : 0) : subtotal;
    const user = r() < 0.7 ? cashier : { id: 'o1', name: SHOP_OWNER.name };
    const id = uuid(r);
    if (who && number % 3 === 0) {
      payments.push({ id: uuid(r), number: payments.length + 1, date: date + 7 * DAY, customerId: who.id, customerName: who.name, phone: who.phone, amount: subtotal - paid, note: '', userId: 'o1', userName: SHOP_OWNER.name });
    }
    if (number % 47 === 0) {
      const line = items[0];
      const total = Number(line.price);
      returns.push({ id: uuid(r), number: 0, date: date + DAY, receiptId: id, receiptNumber: number, customerName: who?.name ?? '', phone: who?.phone ?? '', items: [{ ...line, qty: '1' }], total, debtCut: who ? Math.min(total, subtotal - paid) : 0, cashBack: who ? Math.max(0, total - (subtotal - paid)) : total, userId: 'o1', userName: SHOP_OWNER.name });
    }
    const receipt = {
      id,
      number,
      date,
      customerName: who?.name ?? '',
      phone: who?.phone ?? '',
      customerId: who?.id ?? null,
      items,
      subtotal,
      discount: 0,
      total: subtotal,
      paid,
      remaining: subtotal - paid,
      isDebit: subtotal - paid > 0,
      dueDays: debt ? 30 : 0,
      note: pick(r, NOTES),
      paidAtSale: paid,
      userId: user.id,
      userName: user.name,
    };
    if (k < (size.recycleBin?.cancelledReceipts ?? 0)) binReceipts.push(receipt);
    return receipt;
  };
  const binReceipts: { id: string; number: number; date: number; items: { id: string; pid?: string; qty: string; price: string }[]; total: number }[] = [];
  bytes.receipts = writeList(path.join(dir, 'receipts.json'), count, receiptRow);
  // Returns were pushed newest first along with their receipts; number them oldest first.
  returns.forEach((row, k) => ((row as { number: number }).number = returns.length - k));
  const collectionsWanted = Math.max(0, (size.payments ?? 0) - payments.length);
  if (collectionsWanted > 0) {
    // spread over the history, newest first like the rest
    const extra = Array.from({ length: collectionsWanted }, (_, i) => {
      const who = customers[Math.floor(rnd() * customers.length)];
      const date = NOW - DAY - Math.round((i / collectionsWanted) * span);
      return { id: uuid(rnd), number: 0, date, customerId: who.id, customerName: who.name, phone: who.phone, amount: 1000 * (1 + Math.floor(rnd() * 50)), note: '', userId: 'o1', userName: SHOP_OWNER.name };
    });
    payments.push(...extra);
    payments.sort((a, b) => (b as { date: number }).date - (a as { date: number }).date);
  }
  payments.reverse().forEach((row, k) => ((row as { number: number }).number = k + 1));
  payments.reverse();

  const suppliers = Array.from({ length: 12 }, (_, i) => ({ id: `s${i}`, name: `کۆمپانیای ${pick(rnd, LAST)} ${i}`, phone: `0770${String(2_000_000 + i).slice(-7)}`, openingDebt: 0, balanceId: `S-${String(i + 1).padStart(4, '0')}` }));
  const purchases = Array.from({ length: Math.min(2000, Math.max(20, Math.round(count / 50))) }, (_, i) => {
    const total = 50_000 + Math.floor(rnd() * 400) * 1000;
    const s = suppliers[i % suppliers.length];
    return { id: `b${i}`, number: i + 1, date: NOW - (i + 2) * DAY, companyId: s.id, companyName: s.name, total, paid: total, remaining: 0, items: [], userId: 'o1', userName: SHOP_OWNER.name };
  });

  purchases.unshift(...balancePurchases(rnd, machines, size.balance?.purchases ?? 0, purchases.length));
  suppliers.push(...machines);

  const bin: unknown[] = [];
  const cancelledEntries: string[] = [];
  for (const r of binReceipts) {
    const cancelId = `cancel-${r.id}`;
    // the goods of an undone cancel leave the stock again, so there is enough of them
    for (const l of r.items) {
      const p = products.find((x) => x.id === (l.pid ?? l.id));
      if (p) {
        p.mid = '100000';
        delete (p as { lots?: unknown }).lots;
      }
    }
    returns.unshift({ id: cancelId, number: returns.length + 1, date: r.date + 60_000, receiptId: r.id, receiptNumber: r.number, customerName: '', phone: '', cancel: true, items: r.items, total: r.total, debtCut: 0, cashBack: r.total, userId: 'o1', userName: SHOP_OWNER.name });
    cancelledEntries.push(`bin-${r.id}`);
    bin.push({ id: `bin-${r.id}`, kind: 'receipt', deletedAt: NOW - bin.length * 60_000, userId: 'o1', userName: SHOP_OWNER.name, row: r, apkCancelId: cancelId });
  }
  while (bin.length < (size.recycleBin?.entries ?? 0)) {
    const i = bin.length;
    bin.push({ id: `bin-cost-${i}`, kind: 'cost', deletedAt: NOW - i * 60_000, userId: 'o1', userName: SHOP_OWNER.name, row: { id: `cost-${i}`, date: NOW - i * DAY, name: pick(rnd, NOTES) || 'کارەبا', amount: 1000 * (1 + (i % 90)) } });
  }
  if (size.recycleBin) put('recycle_bin', bin);

  put('shop_owner', { name: SHOP_OWNER.name, phone: '07501112233', shop: 'مارکێتی نموونە', welcomeDone: true });
  put('system_users', users);
  put('tour_state', { step: 'done' });
  put('page_intros', { seen: ['sale', 'recipes', 'returns', 'home', 'warehouse', 'customers'] });
  put('demo_data', { clearedAt: 1 });
  put('ledger_meta', { version: 3, at: NOW - 400 * DAY });
  put('ledger_counters', { C: customerCount, S: suppliers.length });
  put('printer_settings', { printerSmall: size.receiptPrinter ?? '', printerBig: '' });
  put('ui_settings', { zoom: 0.8 });
  put('stock', [...products, ...cards]);
  put('cards_seeded', { brands: Object.keys(CARD_DENOMINATIONS) });
  put('customers', customers);
  put('returns', returns);
  put('payments', payments);
  put('companies', suppliers);
  put('purchases', purchases);
  put('company_payments', []);
  put('apk_balance', { sellers: Object.fromEntries(machines.map((m) => [m.id, { open: 1_000_000, costs: {} }])) });
  if (size.moneyDays) {
    const costNames = ['کرێی دوکان', 'کارەبا', 'مۆلیدە', 'مووچە', 'ئاو', 'ئینتەرنێت'];
    const days = size.moneyDays;
    const costs = Array.from({ length: days * 3 }, (_, i) => ({
      id: `cost${i}`,
      date: NOW - DAY - Math.floor(i / 3) * DAY - (i % 3) * 3_600_000,
      name: costNames[i % costNames.length],
      amount: 1000 * (5 + Math.floor(rnd() * 200)),
      userId: 'o1',
      userName: SHOP_OWNER.name,
    }));
    // a float put in every morning, the day's takings taken out every evening
    const bankTxns = Array.from({ length: days * 2 }, (_, i) => ({
      id: `bt${i}`,
      date: NOW - DAY - Math.floor(i / 2) * DAY - (i % 2 === 0 ? 0 : 10 * 3_600_000),
      type: i % 2 === 0 ? 'out' : 'in',
      amount: i % 2 === 0 ? 1000 * (100 + Math.floor(rnd() * 400)) : 50_000,
      note: i % 2 === 0 ? 'بردنی پارە بۆ بانک' : 'پارەی سەرەتای ڕۆژ',
      userId: 'o1',
      userName: SHOP_OWNER.name,
    }));
    put('costs', costs);
    put('bank_txns', bankTxns);
  }

  const sellable = products
    .filter((p) => !p.lots && Number(p.mid) > 50)
    .slice(0, 40)
    .map((p) => ({ id: p.id, barcode: p.barcode, name: p.name, mid: p.mid }));
  return { dir, owner: SHOP_OWNER, sellable, customer: customers[1], lastReceiptNumber: count, cancelledEntries, bytes };
}

// Balance machines and the cards sold through them.

function balanceSellers(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `apk${i}`, name: `مەکینەی ${i + 1}`, phone: `0780${String(3_000_000 + i).slice(-7)}`, openingDebt: 0, balanceId: `S-${String(100 + i).padStart(4, '0')}` }));
}

/** One card sold through a machine, its cost the face value in the card's name. */
function machineCardLine(r: () => number, cards: readonly { id: string; name: string }[], machines: readonly { id: string; name: string }[]) {
  const card = cards[Math.floor(r() * cards.length)];
  const machine = machines[Math.floor(r() * machines.length)];
  const cost = card.name.replace(/\D/g, '');
  return { id: `${card.id}@${machine.id}`, pid: card.id, name: card.name, price: String(Number(cost) + 250), qty: '1', cost, apkMachine: machine.id, apkMachineName: machine.name };
}

/** Balance purchases, newest first, numbered after the `after` purchases of goods. */
function balancePurchases(rnd: () => number, machines: readonly { id: string; name: string }[], count: number, after: number) {
  if (machines.length === 0) return [];
  return Array.from({ length: count }, (_, k) => {
    const i = count - 1 - k;
    const m = machines[i % machines.length];
    const amount = 100_000 * (1 + Math.floor(rnd() * 20));
    const comm = Math.round(amount * 0.025);
    const paid = i % 4 === 0 ? 0 : amount + comm;
    return { id: `apkb${i}`, number: after + i + 1, date: NOW - DAY - Math.round((count - i) * 3 * 3_600_000), companyId: m.id, companyName: m.name, items: [], total: amount + comm, paid, remaining: amount + comm - paid, apkBal: { amount, comm }, userId: 'o1', userName: SHOP_OWNER.name };
  });
}

// Receipts over a few given products, for tests that sell those products on a long history.

export type GeneratedProduct = Pick<StockItem, 'id' | 'name' | 'sellPrice' | 'buyPrice'>;

/** Another small deterministic generator, for the receipts over given products. */
function xorshift(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const NAMES = ['ئاسۆ کەریم', 'بەهار عەلی', 'دلێر ئەحمەد', 'شیلان حەسەن', 'هێمن محەمەد', 'ڕێژنە عومەر', 'کاروان جەلال', 'نازدار سەلیم'];

export function generatedReceipts(count: number, products: readonly GeneratedProduct[], seed = 7): Record<string, unknown>[] {
  const next = xorshift(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const start = Date.now() - 2 * 365 * 86_400_000;
  const step = (Date.now() - start) / Math.max(1, count);
  const out: Record<string, unknown>[] = [];
  // Newest first, as the collection keeps them.
  for (let n = count; n >= 1; n--) {
    const lines = 3 + Math.floor(next() * 6);
    const items = Array.from({ length: lines }, () => {
      const p = pick(products);
      return { id: p.id, name: p.name, price: p.sellPrice, qty: String(1 + Math.floor(next() * 3)), cost: p.buyPrice };
    });
    const total = items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const debt = next() < 0.1;
    const customer = debt ? Math.floor(next() * NAMES.length) : -1;
    out.push({
      id: `gen-${seed}-${n}`,
      number: n,
      date: Math.round(start + n * step),
      customerName: customer >= 0 ? NAMES[customer] : '',
      phone: customer >= 0 ? `0750${String(1000000 + customer).slice(1)}` : '',
      customerId: customer >= 0 ? `gen-c${customer}` : null,
      items,
      subtotal: total,
      discount: 0,
      total,
      paid: debt ? 0 : total,
      remaining: debt ? total : 0,
      isDebit: debt,
      dueDays: 0,
      note: '',
      paidAtSale: debt ? 0 : total,
      userId: 'o1',
      userName: 'Owner',
    });
  }
  return out;
}

/** The customers the generated debt receipts name. */
export function generatedCustomers(): Record<string, unknown>[] {
  return NAMES.map((name, i) => ({ id: `gen-c${i}`, name, phone: `0750${String(1000000 + i).slice(1)}`, cars: [], openingDebt: 0, balanceId: `C-${String(i + 1).padStart(4, '0')}` }));
}

/** Writes a collection as the page's store encodes it. */
export function writeCollectionFile(dir: string, name: string, rows: readonly unknown[]): void {
  writeList(path.join(dir, `${name}.json`), rows.length, (k) => rows[k]);
}

const PHONE_MODELS: readonly [string, string][] = [
  ['Apple', 'iPhone 15 Pro Max'],
  ['Apple', 'iPhone 13'],
  ['Samsung', 'Galaxy S24 Ultra'],
  ['Samsung', 'Galaxy A55'],
  ['Xiaomi', 'Redmi Note 13'],
  ['Huawei', 'nova 12'],
];
const PHONE_COLOUR_NAMES = ['Black', 'White', 'Blue', 'Rose Gold', 'Midnight', 'لیمۆیی'];

/**
 * Phone records, newest first, a quarter of them sold; and repairs of the repair desk, newest
 * first, in every state. Serials repeat now and then, as two phones may share one.
 */
export function generatedPhoneTrade(phones: number, repairs: number, seed = 13): { mobiles: Record<string, unknown>[]; repairs: Record<string, unknown>[] } {
  const next = random(seed);
  const start = Date.UTC(2025, 0, 1);
  const mobiles: Record<string, unknown>[] = [];
  for (let i = 0; i < phones; i++) {
    const [brand, model] = PHONE_MODELS[i % PHONE_MODELS.length];
    const boughtAt = start + (phones - i) * 3_600_000;
    const sold = next() < 0.25;
    const phone: Record<string, unknown> = {
      id: `gen-m${i}`,
      brand,
      model,
      color: PHONE_COLOUR_NAMES[i % PHONE_COLOUR_NAMES.length],
      condition: ['new', 'second', 'active'][i % 3],
      storage: ['128GB', '256GB', '512GB'][i % 3],
      buyPrice: String(150_000 + Math.floor(next() * 1_500) * 1_000),
      serial: String(350_000_000_000_000 + (i % 997 === 0 ? 0 : i) * 7_919),
      sellerName: NAMES[i % NAMES.length],
      sellerPhone: `0770${String(1_000_000 + i).slice(1)}`,
      boughtAt,
      sold,
    };
    if (sold) Object.assign(phone, { buyerName: NAMES[(i + 3) % NAMES.length], buyerPhone: '07501234567', sellPrice: String(Number(phone.buyPrice) + 25_000), soldAt: boughtAt + 86_400_000 });
    mobiles.push(phone);
  }
  const statuses = ['received', 'fixing', 'ready', 'delivered'];
  const repairRows: Record<string, unknown>[] = [];
  for (let i = 0; i < repairs; i++) {
    const [brand, model] = PHONE_MODELS[i % PHONE_MODELS.length];
    repairRows.push({
      id: `gen-r${i}`,
      number: repairs - i,
      date: start + (repairs - i) * 7_200_000,
      customerName: NAMES[i % NAMES.length],
      phone: `0751${String(1_000_000 + i).slice(1)}`,
      brand,
      model,
      problems: ['شاشە', 'پاتری'].slice(0, 1 + (i % 2)),
      price: String(25_000 + (i % 8) * 5_000),
      note: '',
      status: statuses[i % statuses.length],
    });
  }
  return { mobiles, repairs: repairRows };
}

/**
 * Purchases of goods from the suppliers given, newest first (number n is the n-th), each of a few
 * lines of the products given, about two hours apart back from the shop's last day.
 */
export function generatedPurchases(count: number, suppliers: readonly { id: string; name: string }[], products: readonly GeneratedProduct[], seed = 11): Record<string, unknown>[] {
  const rnd = random(seed);
  return Array.from({ length: count }, (_, k) => {
    const n = count - k;
    const supplier = suppliers[n % suppliers.length];
    const items = Array.from({ length: 2 + Math.floor(rnd() * 8) }, () => {
      const p = products[Math.floor(rnd() * products.length)];
      return { id: p.id, name: p.name, price: String(p.buyPrice), qty: String(1 + Math.floor(rnd() * 24)) };
    });
    const total = items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const paid = rnd() < 0.5 ? total : 0;
    return {
      id: `gen-b${n}`, number: n, date: NOW - (count - n) * 7_200_000, companyId: supplier.id, companyName: supplier.name,
      items, total, paid, remaining: total - paid, userId: 'o1', userName: SHOP_OWNER.name,
    };
  });
}
