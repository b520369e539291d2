// The tour's script: which card shows on which page for which step, and what comes next.
import type { LucideIcon } from 'lucide-react';
import {
  Banknote,
  CircleCheck,
  Lightbulb,
  ListChecks,
  MousePointerClick,
  PackagePlus,
  Printer,
  Receipt,
  ScanBarcode,
  ShoppingBag,
  ShoppingCart,
  Truck,
  UserPlus,
  Users,
  Wallet,
  PackageX,
  HandCoins,
  Send,
  FileText,
} from 'lucide-react';
import type { TourCard } from '../../kit/tour/tourState';
import { PAGE_COLOURS } from '../../kit/theme';

/**
 * One card of the tour. The table below holds these as plain data; tourCardFor turns one into a
 * live card by adding the callbacks and the label of the next button.
 */
export interface TourStepDef {
  /**
   * Key of the step in the lookup map and the value that next refers to. It has to be unique,
   * since the map keeps the last entry for a repeated key while stepHasNoScreen finds the first.
   */
  step: string;
  /**
   * Pages on which the card may show. On a page outside this list tourCardFor returns null even
   * while the step is current.
   */
  pages: string[];
  /**
   * The data-tour value of the control the card points at, and also the key into
   * TOUR_AUTO_ACTIONS. It usually equals the step, but "sell-card" points at "sale" and "sell-tip"
   * at "page-tip", so renaming a step does not rename its target.
   */
  target: string;
  /**
   * Position counted from 1 and written by hand. It does not follow from the order in the table,
   * so inserting a card means renumbering the ones after it in its chain.
   */
  index: number;
  /**
   * Number of cards in the whole chain, not on the page: "sell-card" on the home page is 1 of 7
   * and the sale page carries 2 to 7.
   */
  total: number;
  title: string;
  text: string;
  /**
   * The step that onNext moves to, or "done" to end the tour. Left out where a click on the real
   * control has to carry the tour on, as with "wh-add", whose action clicks the add button. The
   * type is a bare string, so a misspelled step compiles and then simply yields no card.
   */
  next?: string;
  /**
   * Left out means false; tourCardFor fills that in.
   */
  compact?: boolean;
  icon: LucideIcon;
  /**
   * Taken from the page's colour by the helpers below. "sell-card" uses the sale colour although
   * it shows on the home page, because it opens the sale chain.
   */
  color: string;
}

/**
 * The spread comes first, so the fixed page, total and colour win over anything in the argument,
 * and the Omit type keeps callers from passing them. Its total of 7 also counts "sell-card", which
 * is written out in full because it shows on another page.
 */
const sale = (d: Omit<TourStepDef, 'pages' | 'total' | 'color'>): TourStepDef => ({ ...d, pages: ['sale'], total: 7, color: PAGE_COLOURS.sale });
/**
 * Takes the settings shared by a chain and returns the function that completes each of its cards.
 * A single page name is wrapped in a list, so pages is an array whichever form was passed.
 */
const on = (page: string | string[], total: number, color: string) => (d: Omit<TourStepDef, 'pages' | 'total' | 'color'>): TourStepDef => ({
  ...d,
  pages: Array.isArray(page) ? page : [page],
  total,
  color,
});
/**
 * The total has to match the number of cards made with the helper; adding a fifth warehouse card
 * means changing this 4 as well. The same holds for the helpers below.
 */
const wh = on('warehouse', 4, PAGE_COLOURS.warehouse);
/**
 * Both buying pages share one chain, so the tour keeps its card when the user goes from one to the
 * other.
 */
const buy = on(['buying', 'buyingList'], 7, PAGE_COLOURS.buying);
const cust = on('customers', 5, PAGE_COLOURS.customers);
/**
 * The receiving and sending chains have the same five stages, list, add, pick, amount and save,
 * under their own prefixes. A change to the flow of one usually has a counterpart in the other.
 */
const recv = on('receiveMoney', 5, PAGE_COLOURS.receiveMoney);
const send = on('sendMoney', 5, PAGE_COLOURS.sendMoney);
const cost = on('cost', 7, PAGE_COLOURS.cost);
const users = on('users', 5, PAGE_COLOURS.users);
const loss = on('losses', 6, PAGE_COLOURS.losses);

/**
 * Each next here is either "done" or a step in this same table. The sale, buying, customer, cost
 * and user chains finish with a card whose next is "done"; the warehouse, receiving, sending and
 * loss chains finish on a save card with no next.
 */
export const TOUR_STEPS: readonly TourStepDef[] = [
  {
    step: 'sell-card', pages: ['home'], target: 'sale', index: 1, total: 7, color: PAGE_COLOURS.sale, icon: ShoppingCart,
    title: 'فرۆشتن، یەکەم هەنگاوی فرۆشگاکەت',
    text: 'کلیک لە «فرۆشتن» بکە بۆ ئەوەی یەکەم فرۆشتن تاقی بکەیتەوە.',
  },
  // A shop without quick products has no tile for the card to click: its next button goes on.
  sale({ step: 'quick-products', target: 'quick-products', index: 2, icon: MousePointerClick, title: 'کاڵاکانی بێ بارکۆد', next: 'products-table',
    text: 'ئەو کاڵایانەی بارکۆدیان نییە لێرە دەدۆزرێنەوە. کلیک لە یەکێکیان بکە بۆ ئەوەی بچێتە ناو وەسڵەکە؛ بە «زیادکردن» کاڵا بۆ ئێرە زیاد دەکەیت.' }),
  sale({ step: 'products-table', target: 'products-table', index: 3, icon: ScanBarcode, title: 'هەموو کاڵاکانت', next: 'receipt',
    text: 'ئەمە لیستی هەموو کاڵاکان دەکاتەوە بۆ هەڵبژاردن. کە بارکۆدێک سکان بکەیت، کاڵاکە خۆی دەچێتە ناو وەسڵەکە.' }),
  sale({ step: 'receipt', target: 'receipt', index: 4, icon: Receipt, title: 'وەسڵەکە', next: 'sell-pay',
    text: 'ئەمانە ئەو کاڵایانەن کە سکانت کردوون یان هەڵتبژاردوون. بە − و + عددەکەیان دەگۆڕیت.' }),
  sale({ step: 'sell-pay', target: 'sell-pay', index: 5, icon: Banknote, title: 'نەقد یان قەرز', next: 'sell-tip',
    text: 'فرۆشتنی ئاسایی «نەقد»ە. بۆ فرۆشتنی قەرز «قەرز» دابگرە و کڕیارەکە هەڵبژێرە. کۆی گشتی لێرە دەردەکەوێت.' }),
  sale({ step: 'sell-tip', target: 'page-tip', index: 6, icon: Lightbulb, title: 'تێبینی', next: 'sell-buttons',
    text: 'هەموو پەڕەیەک دوگمەی «تێبینی»ی هەیە کە بە وێنە پیشانت دەدات پەڕەکە چۆن کار دەکات.' }),
  sale({ step: 'sell-buttons', target: 'sell-buttons', index: 7, icon: Printer, title: 'تەبع و خەزن', next: 'done',
    text: '«تەبع و خەزن» (F4) فرۆشتنەکە خەزن دەکات و وەسڵەکە چاپ دەکات؛ «خەزن» (F5) تەنها خەزنی دەکات.' }),

  wh({ step: 'wh-add', target: 'wh-add', index: 1, icon: PackagePlus, title: 'زیادکردنی کاڵا',
    text: 'کلیک لێرە بکە بۆ زیادکردنی کاڵایەکی نوێ.' }),
  wh({ step: 'wh-modal', target: 'wh-modal', index: 2, icon: PackagePlus, title: 'ناو و گرووپ', next: 'wh-barcode',
    text: 'ناوی کاڵاکە بنووسە، گرووپێکی بۆ هەڵبژێرە و ئەگەر بەرواری بەسەرچوونی هەیە دایبنێ.' }),
  wh({ step: 'wh-barcode', target: 'wh-barcode', index: 3, icon: ScanBarcode, title: 'نرخ، عدد و بارکۆد', next: 'wh-save',
    text: 'نرخی کڕین، نرخی فرۆشتن و عدد بنووسە و بارکۆدەکە سکان بکە. بۆ یەکەی تر وەک پاکەت و کارتۆن کلیک لە «+ زیادکردنی یەکە» بکە.' }),
  wh({ step: 'wh-save', target: 'wh-save', index: 4, icon: CircleCheck, title: 'خەزن',
    text: '«خەزنکردن» کاڵاکە دەخاتە ناو کۆگا. کاڵای نموونەی ئەم ڕێنماییە خەزن ناکرێت.' }),

  buy({ step: 'buy-company-pick', target: 'buy-company-pick', index: 1, icon: Truck, title: 'فرۆشیار هەڵبژێرە',
    text: 'ناوی فرۆشیارەکە بنووسە و لە لیستەکە هەڵیبژێرە.' }),
  buy({ step: 'buy-company-add', target: 'buy-company-add', index: 2, icon: Truck, title: 'زیادکردنی فرۆشیار', next: 'buy-products',
    text: 'فرۆشیارێکی نوێ کە لە لیستەکەدا نییە لێرەوە زیاد دەکرێت.' }),
  buy({ step: 'buy-products', target: 'buy-products', index: 3, icon: ShoppingBag, title: 'کاڵاکانی کۆگا',
    text: 'هەموو کاڵاکان لێرەن. بگەڕێ یان سکان بکە و کلیک لە کاڵایەک بکە، دەچێتە ناو وەسڵی کڕینەکە.' }),
  buy({ step: 'buy-cart', target: 'buy-cart', index: 4, icon: Receipt, title: 'وەسڵی کڕین', next: 'buy-new-product',
    text: 'نرخی کڕین و عددی هەر کاڵایەک بنووسە، و ئەگەر بەروار بەکاردەهێنیت بەرواری بەسەرچوونیش.' }),
  buy({ step: 'buy-new-product', target: 'buy-new-product', index: 5, icon: PackagePlus, title: 'زیادکردنی کاڵا', next: 'buy-paid',
    text: 'کاڵایەک کە هێشتا لە کۆگادا نییە لێرەوە زیاد دەکرێت بێ ئەوەی بچیتە پەڕەی کۆگا.' }),
  buy({ step: 'buy-paid', target: 'buy-paid', index: 6, icon: Banknote, title: 'نەقد یان قەرز', next: 'buy-header',
    text: '«نەقد» واتە پارەکە دراوە؛ «قەرز» پارەکە بە قەرز دەهێڵێتەوە بۆ فرۆشیار، دواتر لە «دانەوەی قەرز» دەیدەیتەوە.' }),
  buy({ step: 'buy-header', target: 'buy-header', index: 7, icon: CircleCheck, title: 'خەزنکردن', next: 'done',
    text: '«خەزنی کڕین» (F3) کڕینەکە تۆمار دەکات و کۆگا زیاد دەکات؛ «تەبع و خەزن» (F2) وەسڵەکەش چاپ دەکات.' }),

  cust({ step: 'cust-add', target: 'cust-add', index: 1, icon: UserPlus, title: 'زیادکردنی کڕیار',
    text: 'کلیک بکە بۆ زیادکردنی کڕیارێکی نوێ، بۆ نموونە کڕیارێک کە بە قەرز دەکڕێت.' }),
  cust({ step: 'cust-modal', target: 'cust-modal', compact: true, index: 2, icon: UserPlus, title: 'پەنجەرەی کڕیاری نوێ', next: 'cust-save',
    text: 'ناو و ژمارەی مۆبایلی کڕیارەکە بنووسە؛ قەرزێکی کۆن دەچێتە ناو «قەرزی پێشوو».' }),
  cust({ step: 'cust-save', target: 'cust-save', compact: true, index: 3, icon: CircleCheck, title: 'خەزن',
    text: 'دوای پڕکردنەوە کلیک لە «خەزن» بکە و کڕیارەکە دەچێتە ناو لیستەکە.' }),
  cust({ step: 'cust-report', target: 'cust-report', index: 4, icon: FileText, title: 'كشف حسابی کڕیار', next: 'cust-debt-report',
    text: 'کڕیارێک هەڵبژێرە بۆ بینینی هەموو مامەڵەکانی: وەسڵەکان، پارەی دراو و قەرزی ماوە.' }),
  cust({ step: 'cust-debt-report', target: 'cust-debt-report', index: 5, icon: FileText, title: 'ڕاپۆرتی قەرز', next: 'done',
    text: 'لیستێکی PDF دروست دەکات بە هەموو ئەو کڕیارانەی قەرزدارن و قەرزی هەر یەکێکیان.' }),

  recv({ step: 'recv-list', target: 'recv-list', index: 1, icon: ListChecks, title: 'وەسڵەکانی وەرگرتنەوەی قەرز', next: 'recv-add',
    text: 'ئەمانە وەسڵەکانی وەرگرتنەوەی قەرزن؛ هەر یەکێکیان چاپ، دەستکاری یان دەسڕدرێتەوە.' }),
  recv({ step: 'recv-add', target: 'recv-add', index: 2, icon: HandCoins, title: 'وەرگرتنەوەی قەرز',
    text: 'کاتێک کڕیارێک دێت قەرزەکەی بداتەوە کلیک لێرە بکە.' }),
  recv({ step: 'recv-pick', target: 'recv-pick', compact: true, index: 3, icon: Users, title: 'کڕیارەکە هەڵبژێرە',
    text: 'ئەم کڕیارانە قەرزدارن؛ کلیک لەو کڕیارە بکە کە پارە دەداتەوە.' }),
  recv({ step: 'recv-amount', target: 'recv-amount', compact: true, index: 4, icon: Banknote, title: 'بڕی پارە', next: 'recv-save',
    text: 'ئەو بڕە پارەیە بنووسە کە ئێستا دەیداتەوە؛ لە خوارەوە دەبینیت چەندی ماوە.' }),
  recv({ step: 'recv-save', target: 'recv-save', compact: true, index: 5, icon: CircleCheck, title: 'خەزن یان تەبع و خەزن',
    text: '«خەزن» (F4) پارەکە تۆمار دەکات؛ «تەبع و خەزن» (F2) تۆماری دەکات و وەسڵەکە بە پرینتەری بچووک چاپ دەکات؛ «PDF» (F3) تۆماری دەکات و وەسڵەکە دەکاتە PDF.' }),

  send({ step: 'send-list', target: 'send-list', index: 1, icon: ListChecks, title: 'وەسڵەکانی دانەوەی قەرز', next: 'send-add',
    text: 'ئەمانە وەسڵەکانی دانەوەی قەرزی فرۆشیارەکانن؛ هەر یەکێکیان چاپ، دەستکاری یان دەسڕدرێتەوە.' }),
  send({ step: 'send-add', target: 'send-add', index: 2, icon: Send, title: 'دانەوەی قەرز',
    text: 'کاتێک قەرزی فرۆشیارێک دەدەیتەوە کلیک لێرە بکە.' }),
  send({ step: 'send-pick', target: 'send-pick', compact: true, index: 3, icon: Truck, title: 'فرۆشیارەکە هەڵبژێرە',
    text: 'ئەمانە ئەو فرۆشیارانەن کە قەرزیان لامانە؛ کلیک لەو فرۆشیارە بکە کە پارەی دەدەیتێ.' }),
  send({ step: 'send-amount', target: 'send-amount', compact: true, index: 4, icon: Banknote, title: 'بڕی پارە', next: 'send-save',
    text: 'ئەو بڕە پارەیە بنووسە کە ئێستا دەیدەیت؛ لە خوارەوە دەبینیت چەندی ماوە.' }),
  send({ step: 'send-save', target: 'send-save', compact: true, index: 5, icon: CircleCheck, title: 'خەزن یان تەبع و خەزن',
    text: '«خەزن» (F4) پارەکە تۆمار دەکات؛ «تەبع و خەزن» (F2) بە پرینتەری بچووک چاپیشی دەکات؛ «PDF» (F3) دەیکاتە PDF.' }),

  cost({ step: 'cost-list', target: 'cost-list', index: 1, icon: Wallet, title: 'خەرجییەکانت', next: 'cost-add',
    text: 'ئەمە لیستی خەرجییەکانی دوکانە وەک کرێ، کارەبا و مووچە. مانگێک یان ڕۆژێک لە سەرەوە هەڵبژێرە بۆ بینینی کۆیان.' }),
  cost({ step: 'cost-add', target: 'cost-add', index: 2, icon: Wallet, title: 'زیادکردنی خەرجی',
    text: 'کاتێک پارە بۆ دوکان خەرج دەکرێت کلیک لێرە بکە.' }),
  cost({ step: 'cost-name', target: 'cost-name', compact: true, index: 3, icon: Wallet, title: 'ناوی خەرجی', next: 'cost-amount',
    text: 'ناوی خەرجییەکە بنووسە یان کلیک لە یەکێک لە ناوەکانی سەرەوە بکە بۆ پڕکردنەوەی.' }),
  cost({ step: 'cost-amount', target: 'cost-amount', compact: true, index: 4, icon: Banknote, title: 'بڕی پارە و بەروار', next: 'cost-ready',
    text: 'بڕی پارەکە بنووسە؛ بەروارەکە ئەمڕۆیە مەگەر بیگۆڕیت.' }),
  cost({ step: 'cost-ready', target: 'cost-ready', compact: true, index: 5, icon: ListChecks, title: 'خەرجیی ئامادە', next: 'cost-save',
    text: 'ئەمە دیاری بکە بۆ خەرجییەک کە هەموو مانگێک دووبارە دەبێتەوە وەک کرێ؛ جاری داهاتوو بە یەک کلیک لە سەرەوەی پەنجەرەکە پڕ دەبێتەوە.' }),
  cost({ step: 'cost-save', target: 'cost-save', compact: true, index: 6, icon: CircleCheck, title: 'خەزن',
    text: 'کلیک لە «خەزن» بکە و خەرجییەکە دەچێتە ناو لیستەکە.' }),
  cost({ step: 'cost-report', target: 'cost-report', index: 7, icon: FileText, title: 'كشفی خەرجییەکان', next: 'done',
    text: 'خەرجییەکانی مانگێک لێرەوە چاپ دەکرێن یان دەکرێنە PDF.' }),

  users({ step: 'users-add', target: 'users-add', index: 1, icon: UserPlus, title: 'زیادکردنی بەکارهێنەر',
    text: 'لێرە هەژمارێک دروست بکە بۆ ئەوەی کارمەندێک سیستەمەکە بەکاربهێنێت.' }),
  users({ step: 'users-info', target: 'users-info', compact: true, index: 2, icon: Users, title: 'ناو و وشەی نهێنی', next: 'users-pages',
    text: 'ناو و وشەی نهێنی کارمەندەکە بنووسە، کە هەموو جارێک پێی دەچێتە ژوورەوە.' }),
  users({ step: 'users-pages', target: 'users-pages', compact: true, index: 3, icon: ListChecks, title: 'پەڕەکان و ڕێگەپێدانەکان', next: 'users-save',
    text: 'کارمەندەکە هەموو ئەو پەڕانە دەبینێت کە لێرە هەڵیاندەکەیت؛ ڕێگەپێدانە بچووکەکانی هەر پەڕەیەک، وەک سڕینەوە یان بینینی پارە، لە هەمان ڕیزدا دەکرێنەوە.' }),
  users({ step: 'users-save', target: 'users-save', compact: true, index: 4, icon: CircleCheck, title: 'خەزن',
    text: 'کلیک لە «خەزن» بکە؛ هەژمارەکە دروست دەبێت و کارمەندەکە دەتوانێت بچێتە ژوورەوە.' }),
  users({ step: 'users-table', target: 'users-table', index: 5, icon: Users, title: 'بەکارهێنەرەکانت', next: 'done',
    text: 'ئەمە لیستی بەکارهێنەرانە؛ لە هەر ڕیزێک دەتوانیت وشەی نهێنی بگۆڕیت، دەستکاری بکەیت یان بیسڕیتەوە.' }),

  loss({ step: 'loss-list', target: 'loss-list', index: 1, icon: ListChecks, title: 'وەسڵەکانی خەسارە', next: 'loss-add',
    text: 'ئەمانە وەسڵەکانی خەسارەن؛ هەر یەکێکیان چاپ، دەستکاری یان دەسڕدرێتەوە.' }),
  loss({ step: 'loss-add', target: 'loss-add', index: 2, icon: PackageX, title: 'زیادکردنی خەسارە',
    text: 'کاتێک کاڵا بەسەرچوو، شکا، ون بوو یان تێکچوو کلیک لێرە بکە.' }),
  loss({ step: 'loss-products', target: 'loss-products', index: 3, icon: ShoppingBag, title: 'کاڵاکانی کۆگا',
    text: 'کلیک لەو کاڵایە بکە کە خەسارە بووە؛ دەچێتە ناو خشتەی خەسارە.' }),
  loss({ step: 'loss-cart', target: 'loss-cart', index: 4, icon: Receipt, title: 'خشتەی خەسارە', next: 'loss-reason',
    text: 'عددەکان لێرە دەگۆڕدرێن؛ نرخەکە نرخی کڕینە و ناگۆڕدرێت؛ کۆی خەسارە لە خوارەوەیە.' }),
  loss({ step: 'loss-reason', target: 'loss-reason', index: 5, icon: PackageX, title: 'هۆکاری خەسارە', next: 'loss-save',
    text: 'هۆکارەکە هەڵبژێرە: بەسەرچوو، شکاو، ون بوو یان تێکچوو.' }),
  loss({ step: 'loss-save', target: 'loss-save', index: 6, icon: CircleCheck, title: 'خەزن',
    text: '«خەزن» (F3) خەسارەکە تۆمار دەکات و کۆگا کەم دەکاتەوە؛ «تەبع و خەزن» (F2) و «چاپی A4» (F4) چاپیشی دەکەن.' }),
];

/**
 * Built once when the module loads, so the table must be complete by then. Entries pushed onto it
 * later would not be found through this map.
 */
const byStep = new Map(TOUR_STEPS.map((s) => [s.step, s]));

/**
 * Finds the step whatever page is open, unlike tourCardFor. An unknown name gives undefined, and
 * so does "done", which is a marker and has no entry.
 */
export function tourStepDef(step: string): TourStepDef | undefined {
  return byStep.get(step);
}

/** Cards whose next is a step of their chain say "باشە، دواتر", the last ones "باشە، تەواو". */
function nextLabelOf(def: TourStepDef): string | undefined {
  // A card without a next gets no label and no onNext either, so the two stay in step.
  if (!def.next) return undefined;
  // Must come before the general case below, which would otherwise give the final card the label
  // for going on. "cost-report" takes this branch.
  if (def.next === 'done') return 'باشە، تەواو';
  // These three do have a next, so their onNext still works; they just pass no label of their own.
  // The match is by step name, so renaming one of them in the table silently gives it the general
  // label.
  if (def.step === 'wh-modal' || def.step === 'wh-barcode' || def.step === 'loss-reason') return undefined;
  return 'باشە، دواتر';
}

/** The card of step S on page P, or null when S shows on another page. */
export function tourCardFor(step: string | null, page: string, go: (step: string) => void): TourCard | null {
  // Covers null, which is the state when no tour is running, and an empty string as well.
  if (!step) return null;
  const def = byStep.get(step);
  // Handles an unknown step and a step of another page alike. For example, "quick-products" on
  // "home" gives null because its pages hold just "sale", while "buy-products" gives a card on
  // both "buying" and "buyingList".
  if (!def || !def.pages.includes(page)) return null;
  // Held in a constant so that the check for a missing next still narrows it to a string inside
  // the onNext arrow, where a narrowed property would be string or undefined again.
  const next = def.next;
  return {
    target: def.target,
    icon: def.icon,
    color: def.color,
    index: def.index,
    total: def.total,
    title: def.title,
    text: def.text,
    nextLabel: nextLabelOf(def),
    onNext: next ? () => go(next) : undefined,
    // Ends the whole tour instead of skipping one card: "done" is the same value that the final
    // card's next sends. It is set on each card, so a card without onNext can still be closed.
    onLater: () => go('done'),
    compact: def.compact ?? false,
  };
}

/** The chain a page's dismissed introduction starts when no step is current. */
export const INTRO_CHAIN_START: Readonly<Record<string, string>> = {
  warehouse: 'wh-add',
  buying: 'buy-company-pick',
  customers: 'cust-add',
  receiveMoney: 'recv-list',
  sendMoney: 'send-list',
  cost: 'cost-list',
  users: 'users-add',
  losses: 'loss-list',
};

/** A step of a chain whose pages all show the placeholder: its target can never appear. */
export function stepHasNoScreen(step: string, hasScreen: (page: string) => boolean): boolean {
  // Searches the table directly and looks at the pages of this one step, not at those of the rest
  // of its chain.
  const def = TOUR_STEPS.find((d) => d.step === step);
  // True when none of the step's pages has a screen, so one real page is enough for false:
  // "buy-cart" stays reachable if "buyingList" has a screen and "buying" has none. An unknown step
  // also gives false, so false does not prove that the step exists.
  return !!def && !def.pages.some(hasScreen);
}
