// The balance page's help sheets, one per view, with small mock-ups of the parts they explain.
import type { ReactNode } from 'react';
import { CreditCard, Plus, ReceiptText, ShoppingCart, Smartphone, Users, Wallet } from 'lucide-react';
import { HelpMockPeriod, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { HELP_MOCK_COLOURS, helpHighlight } from '../kit/visualHelpers';

/**
 * The keys of `SHEETS`: a new part does not compile until it has a sheet there.
 */
export type BalanceHelpPart = 'hub' | 'sellers' | 'machines' | 'cards' | 'sales';

/**
 * Wraps several mock-ups in one inline box, so that they can be handed over as the single `draw`
 * of a step.
 */
const row = (children: ReactNode) => <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>{children}</span>;

/**
 * `lit` is the position of the highlighted tile, counted from 0 in the order written here, and the
 * hub's first four steps follow the same order. Moving a tile means renumbering those steps; a
 * number outside 0 to 3 highlights none.
 */
function HubTiles({ lit }: { lit: number }) {
  return row(
    <>
      <HelpMockTile grad="orange" icon={Users} label="فرۆشیارانی باڵانس" on={lit === 0} />
      <HelpMockTile grad="sky" icon={Wallet} label="باڵانسی ئێمە" on={lit === 1} />
      <HelpMockTile grad="green" icon={CreditCard} label="کارتەکان" on={lit === 2} />
      <HelpMockTile grad="teal" icon={ReceiptText} label="کارتە فرۆشراوەکان" on={lit === 3} />
    </>,
  );
}

/**
 * `low` is set by hand and not worked out from `amount`, which is ready-made text. The sample with
 * 8,000 is marked low to match the limit of 10,000 dinar named in its step, so those two belong
 * together.
 */
function Machine({ name, amount, low, on }: { name: string; amount: string; low?: boolean; on: boolean }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 4, padding: '10px 16px', borderRadius: 12, background: HELP_MOCK_COLOURS.paper, borderInlineStart: `5px solid ${low ? HELP_MOCK_COLOURS.red : HELP_MOCK_COLOURS.muted}`, ...helpHighlight(on) }}>
      <b>
        <Smartphone size={14} /> {name}
      </b>
      <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 12.5 }}>باڵانسی ماوە</span>
      <b style={{ color: low ? HELP_MOCK_COLOURS.red : undefined }}>{amount} دینار</b>
    </span>
  );
}

/**
 * A plain function called for its result, not a component. Each row needs one cell for each of the
 * four columns, and `lit` goes on to the table unchanged.
 */
const sellersTable = (lit: readonly number[]) => (
  <HelpMockTable
    cols={[
      ['ناو', '1fr'],
      ['ژمارەی مۆبایل', '1.2fr'],
      ['کۆی کڕین', '1fr'],
      ['چەند قەرزارین', '1fr'],
    ]}
    lit={lit}
    rows={[
      ['Velmox', '07501234567', '1,500,000', '250,000'],
      ['Mirvon', '07701234567', '800,000', '0'],
    ]}
  />
);

/**
 * The two rows show both ways of paying: B12 leaves 200,000 as debt and B9 is paid in cash.
 */
const buysTable = (lit: readonly number[]) => (
  <HelpMockTable
    cols={[
      ['ژمارە', '0.7fr'],
      ['فرۆشیار', '1fr'],
      ['بڕی باڵانس', '1fr'],
      ['کۆمیشن', '0.8fr'],
      ['پارەدان', '0.9fr'],
    ]}
    lit={lit}
    rows={[
      ['B12', 'Velmox', '500,000', '12,500', 'قەرز 200,000'],
      ['B9', 'Mirvon', '250,000', '6,000', 'نەقد'],
    ]}
  />
);

/**
 * The profit cells are fixed text and must agree with price minus cost: 5,250 − 4,900 = 350 and
 * 10,500 − 9,800 = 700. Change one figure and its profit has to be changed by hand.
 */
const salesTable = (lit: readonly number[]) => (
  <HelpMockTable
    cols={[
      ['ژمارەی وەسڵ', '0.9fr'],
      ['مەکینە', '0.9fr'],
      ['کارت', '1fr'],
      ['نرخ', '0.8fr'],
      ['تێچوو', '0.8fr'],
      ['قازانج', '0.8fr'],
    ]}
    lit={lit}
    rows={[
      ['S120', 'Velmox', 'کۆرەک 5,000', '5,250', '4,900', '350'],
      ['S118', 'Mirvon', 'ئاسیاسێل 10,000', '10,500', '9,800', '700'],
    ]}
  />
);

/**
 * Draws the whole catalogue each time and highlights one part of it. For `brands` both the column
 * and its first tile light up, while the second tile stays grey as a company not chosen. The two
 * costs, 4,900 and 4,950, show that one 5,000 card can cost a different sum on each machine.
 */
const catalogue = (lit: 'brands' | 'costs' | 'new') =>
  row(
    <>
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 6, ...helpHighlight(lit === 'brands') }}>
        <HelpMockTile grad="blue" icon={CreditCard} label="کۆرەک" on={lit === 'brands'} />
        <HelpMockTile grad="grey" icon={CreditCard} label="ئاسیاسێل" on={false} />
      </span>
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 12, background: HELP_MOCK_COLOURS.paper, ...helpHighlight(lit === 'costs') }}>
        <b>5,000</b>
        <span style={{ fontSize: 12.5 }}>تێچوو · Velmox: 4,900</span>
        <span style={{ fontSize: 12.5 }}>تێچوو · Mirvon: 4,950</span>
      </span>
      <HelpMockTile grad="green" icon={Plus} label="کارتی نوێ" on={lit === 'new'} />
    </>,
  );

/**
 * Built once when the module loads, and its entries call `row`, `sellersTable`, `buysTable`,
 * `salesTable` and `catalogue` straight away. Those are `const` functions, so moving them below
 * this table would throw at import. The texts state rules of the page: balance left is opening
 * balance plus purchases minus the cost of sold cards, under 10,000 dinar shows red, and an empty
 * cost falls back on the number in the card's name. A change to such a rule needs a change here
 * too.
 */
const SHEETS: Record<BalanceHelpPart, { intro: string; steps: HelpStep[] }> = {
  hub: {
    intro: 'لێرە باڵانسی مەکینەکانی کارت، فرۆشیارانی باڵانس و کارتە فرۆشراوەکان دەبینیت و بەڕێوەیان دەبەیت.',
    steps: [
      { head: 'فرۆشیارانی باڵانس', text: 'ئەوانەی باڵانسیان لێ دەکڕیت، و چەندت قەرزارن.', draw: <HubTiles lit={0} /> },
      { head: 'باڵانسی ئێمە', text: 'باڵانسی ماوە لە هەر مەکینەیەک و کڕینی باڵانس.', draw: <HubTiles lit={1} /> },
      { head: 'کارتەکان', text: 'کارتەکان بە پێی کۆمپانیا و تێچووی هەر کارتێک لە هەر مەکینەیەک.', draw: <HubTiles lit={2} /> },
      { head: 'کارتە فرۆشراوەکان', text: 'هەموو کارتێکی فرۆشراو، نرخ، تێچوو و قازانجەکەی.', draw: <HubTiles lit={3} /> },
      {
        head: 'فرۆشتنی کارت لە کاشێر',
        text: 'لە شاشەی فرۆشتن دوگمەی «کارتەکان» دابگرە، مەکینە و کارت هەڵبژێرە؛ تێچووەکەی لە باڵانسی ئەو مەکینەیە کەم دەبێتەوە.',
        draw: row(
          <>
            <Machine name="Velmox" amount="350,000" on />
            <Machine name="Mirvon" amount="120,000" on={false} />
            <HelpMockTile grad="blue" icon={CreditCard} label="5,000" on />
            <HelpMockTile grad="blue" icon={CreditCard} label="10,000" on={false} />
          </>,
        ),
      },
    ],
  },
  sellers: {
    intro: 'فرۆشیارانی باڵانس ئەوانەن کە باڵانسی مەکینەکەت لێیان دەکڕیت.',
    steps: [
      { head: 'فرۆشیاری نوێ', text: 'ناو، مۆبایل، باڵانسی ئێستای مەکینەکە و قەرزی پێشوو بنووسە.', draw: row(<HelpMockTile grad="orange" icon={Plus} label="فرۆشیاری نوێ" on />) },
      { head: 'خشتەی فرۆشیاران', text: 'کۆی کڕینی باڵانس و چەند قەرزاری هەر فرۆشیارێکیت.', draw: sellersTable([0, 1]) },
      { head: 'دانەوەی قەرز', text: 'قەرزی فرۆشیار لە پەڕەی «دانەوەی قەرز» دەدرێتەوە؛ فرۆشیارانی باڵانس نیشانەی «باڵانس»یان پێوەیە.', draw: sellersTable([0]) },
    ],
  },
  machines: {
    intro: 'باڵانسی ماوەی هەر مەکینەیەک: باڵانسی سەرەتا و کڕینەکان، کەم تێچووی کارتە فرۆشراوەکان.',
    steps: [
      { head: 'مەکینەکان', text: 'مەکینەیەک لە خوار 10,000 دینار بە سوور دەردەکەوێت.', draw: row(<><Machine name="Velmox" amount="350,000" on /><Machine name="Mirvon" amount="8,000" low on /></>) },
      { head: 'کڕینی باڵانس', text: 'فرۆشیار، بڕی باڵانس و کۆمیشن هەڵبژێرە؛ نەقد یان قەرز. کۆمیشن وەک خەرجی دەژمێردرێت.', draw: row(<HelpMockTile grad="green" icon={ShoppingCart} label="کڕینی باڵانس" on />) },
      { head: 'کڕینەکانی باڵانس', text: 'هەموو کڕینێک بە ژمارە، فرۆشیار، بڕ، کۆمیشن و پارەدان. سڕینەوە دەچێتە «سڕاوەکان».', draw: buysTable([0, 1]) },
    ],
  },
  cards: {
    intro: 'کارتەکان بە پێی کۆمپانیا، و تێچووی هەر کارتێک لە هەر مەکینەیەک.',
    steps: [
      { head: 'کۆمپانیاکان', text: 'کۆمپانیایەک هەڵبژێرە یان بەشی نوێ زیاد بکە.', draw: catalogue('brands') },
      { head: 'تێچوو', text: 'تێچووی کارتەکە لە هەر مەکینەیەک؛ بەتاڵ بێت، ژمارەی ناوی کارتەکە دەژمێردرێت.', draw: catalogue('costs') },
      { head: 'کارتی نوێ', text: 'ناو، نرخی فرۆشتن و وێنە.', draw: catalogue('new') },
    ],
  },
  sales: {
    intro: 'هەموو کارتێکی فرۆشراو لە ماوەیەکدا، و قازانجەکەی.',
    steps: [
      { head: 'ماوە و مەکینە', text: 'مانگ، ڕۆژ یان ماوەیەک هەڵبژێرە، و مەکینەیەک یان هەموو.', draw: row(<HelpMockPeriod grad="green" on />) },
      { head: 'ژمارەکان', text: 'ژمارەی کارت، کۆی فرۆشتن، باڵانسی بەکارهاتوو و قازانج.', draw: salesTable([]) },
      { head: 'خشتەکە', text: 'هەر کارتێک بە ژمارەی وەسڵ، مەکینە، نرخ، تێچوو و قازانج.', draw: salesTable([0, 1]) },
    ],
  },
};

/**
 * `part` is limited by its type to the keys of the table, so the lookup needs no fallback.
 */
export function BalanceHelp({ part, onClose }: { part: BalanceHelpPart; onClose: () => void }) {
  const sheet = SHEETS[part];
  return <HelpSheet intro={sheet.intro} steps={sheet.steps} onClose={onClose} />;
}
