// The help sheet of the sale screen. Every name, number and amount in it is fixed sample content.
import { CreditCard, ListChecks, Plus, Printer, Save, Trash2, Undo2, User, UserPlus } from 'lucide-react';
import { HELP_MOCK_COLOURS, HELP_MOCK_GRADIENTS, HelpMockCashDebt, HelpMockIcon, HelpMockInput, HelpMockStepper, HelpMockTotal, helpHighlight, type IconComponent } from '../../kit/visualHelpers';
import { HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { SAMPLE_CUSTOMER, PURPLE, row } from './helpMocks';
import { SOLID_COLORS, tone } from '../../kit/theme';

/**
 * The part of the toolbar a drawing highlights. Only one can be lit per drawing, so a step that
 * explains two buttons draws the toolbar twice.
 */
type ToolbarPart = 'products' | 'cards' | 'customer' | 'return' | 'save';

/**
 * Repeats the whole button row in each drawing, so the reader sees where the lit button sits among
 * the others.
 */
function Toolbar({ lit }: { lit: ToolbarPart }) {
  // Called as a plain function, not used as a component, so key is an ordinary argument here: the
  // keyboard key printed after the label. Both big buttons light up together for "save". The
  // highlight is spread first, so the styles written after it win where they overlap.
  const big = (label: string, key: string, fill: string, Icon: IconComponent) => (
    <span style={{ ...helpHighlight(lit === 'save'), display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 120, padding: '10px 0', borderRadius: 12, background: fill, color: tone.onFill, fontWeight: 800, fontSize: 13 }}>
      <Icon size={24} color={tone.onFill} />
      {label} {key}
    </span>
  );
  return row(
    <>
      <HelpMockTile grad="orange" icon={ListChecks} label="بابەتەکان" on={lit === 'products'} />
      <HelpMockTile grad="green" icon={CreditCard} label="کارتەکان" on={lit === 'cards'} />
      <HelpMockTile fill={PURPLE} icon={UserPlus} label="زیادکردنی کڕیار" on={lit === 'customer'} />
      <HelpMockTile grad="red" icon={Undo2} label="گەڕاندنەوە" on={lit === 'return'} />
      {big('تەبع و خەزن', 'F4', HELP_MOCK_GRADIENTS.teal, Printer)}
      {big('خەزن', 'F5', HELP_MOCK_GRADIENTS.blue, Save)}
    </>,
  );
}

/**
 * Shows three states side by side: the filled tab is the open receipt, the plain one waits under
 * its customer's name, and the dashed one starts a new receipt. Only the first and the last are
 * highlighted.
 */
function ReceiptTabs() {
  const tab = { borderRadius: 10, padding: '8px 14px', fontWeight: 800 } as const;
  return row(
    <>
      <span style={{ ...tab, background: HELP_MOCK_GRADIENTS.blue, color: tone.onFill, ...helpHighlight(true) }}>وەسڵ 1</span>
      <span style={{ ...tab, background: HELP_MOCK_COLOURS.paper, border: `1.5px solid ${HELP_MOCK_COLOURS.border}` }}>{SAMPLE_CUSTOMER}</span>
      <span style={{ ...tab, border: `2px dashed ${HELP_MOCK_COLOURS.accent}`, color: HELP_MOCK_COLOURS.accent, ...helpHighlight(true) }}>
        <Plus size={14} /> وەسڵی نوێ
      </span>
    </>,
  );
}

/**
 * The add tile and the five products make six squares, which fill two rows of three. The green
 * tiles are the ones in the receipt, and they match the bread and lemon lines of the cart drawing,
 * so change both together. Names serve as React keys and must stay unique.
 */
function QuickGrid() {
  const tiles: [string, string, boolean][] = [
    ['نانی تەنوور', '500', true],
    ['نانی سەموون', '400', false],
    ['پەتاتە ١ کگم', '1,000', false],
    ['لیمۆ ١ کگم', '3,000', true],
    ['تەماتە ١ کگم', '1,500', false],
  ];
  // Without "as const" the value of flexDirection would widen to string, which the style type does
  // not accept.
  const box = { aspectRatio: '1 / 1', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12.5, fontWeight: 700 } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 110px)', gap: 8, justifyContent: 'center', ...helpHighlight(true), padding: 10 }}>
      <span style={{ ...box, border: `2px dashed ${HELP_MOCK_COLOURS.accent}`, color: HELP_MOCK_COLOURS.accent }}>
        <Plus size={20} /> زیادکردن
      </span>
      {tiles.map(([name, price, inCart]) => (
        <span key={name} style={{ ...box, background: inCart ? HELP_MOCK_COLOURS.greenTint : HELP_MOCK_COLOURS.paper, border: inCart ? `2px solid ${HELP_MOCK_COLOURS.green}` : `1px solid ${HELP_MOCK_COLOURS.line}` }}>
          <span style={{ width: 44, height: 34, borderRadius: 8, background: HELP_MOCK_COLOURS.soft }} />
          {name}
          <span style={{ color: inCart ? HELP_MOCK_COLOURS.green : HELP_MOCK_COLOURS.muted }}>{`${price} دینار`}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The line totals are written by hand and must agree with price times quantity: 4 × 500 is 2,000,
 * 1 × 13,500 is 13,500 and 1.5 × 3,000 is 4,500. Together they make the 20,000 shown in the cash
 * or debt step. The lit columns 1, 3 and 5 are the unit, the quantity and the bin, the three
 * things the step's text explains.
 */
function CartDrawing() {
  const bin = (
    <HelpMockIcon colour={SOLID_COLORS.red}>
      <Trash2 size={15} />
    </HelpMockIcon>
  );
  return (
    <HelpMockTable
      cols={[
        ['ناو', '1.5fr'],
        ['یەکە', '0.6fr'],
        ['نرخ', '0.8fr'],
        ['عدد', '1fr'],
        ['کۆ', '0.9fr'],
        ['', '0.5fr'],
      ]}
      rows={[
        ['نانی تەنوور', '—', '500', <HelpMockStepper key="s" value={4} />, '2,000', bin],
        ['کەرەی زەرد ٢٥٠ گم', 'پاکەت', '13,500', <HelpMockStepper key="s" value={1} />, '13,500', bin],
        ['لیمۆ ١ کگم', 'کیلۆ', '3,000', <HelpMockStepper key="s" value={1.5} />, '4,500', bin],
      ]}
      lit={[1, 3, 5]}
    />
  );
}

/**
 * Follows a sale from opening a receipt to saving it, with the side routes for lists, customers
 * and returns just before the end. The texts state limits and keys of the real screen, such as
 * eight open receipts, F5 to save and F4 to print and save, so they have to change along with it.
 * The payment step draws the debt side as chosen, since cash is the normal case and needs no
 * customer.
 */
const SALE_STEPS: readonly HelpStep[] = [
  {
    head: 'وەسڵەکان',
    text: 'دەتوانیت تا هەشت وەسڵ پێکەوە کراوە بهێڵیتەوە، بۆ ئەوەی کاتێک کڕیارێک چاوەڕێ دەکات کڕیارێکی تر ڕابگەیەنیت. «وەسڵی نوێ» وەسڵێکی تر دەکاتەوە و بە کلیک لەسەر هەر وەسڵێک دەچیتە سەری.',
    draw: <ReceiptTabs />,
  },
  {
    head: 'سکان یان گەڕان',
    text: 'بارکۆدی کاڵاکە سکان بکە یان ناوەکەی بنووسە، کاڵاکە ڕاستەوخۆ دەچێتە ناو وەسڵەکە.',
    draw: row(<HelpMockSearch text="گەڕان بە ناو یان بارکۆد" on width={520} />),
  },
  {
    head: 'کاڵا خێراکان',
    text: 'کاڵای بێ بارکۆد وەک نان و میوە لێرە دادەنرێن و بە یەک کلیک دەفرۆشرێن. خانەی سەوز واتە لە وەسڵەکەدایە. «زیادکردن» کاڵای زیاتر دەهێنێتە ئێرە، و وێنەی هەر کاڵایەک لە کۆگا دادەنرێت.',
    draw: <QuickGrid />,
  },
  {
    head: 'کاڵاکانی وەسڵ',
    text: 'هەر ڕیزێک کاڵایەکە: کەم و زیاد عددەکە دەگۆڕن و سەتڵەکە ڕیزەکە لادەبات. کاڵایەک کە پاکەت یان کارتۆنی هەیە لە خانەی «یەکە» دەگۆڕدرێت.',
    draw: <CartDrawing />,
  },
  {
    head: 'نەقد یان قەرز',
    text: 'فرۆشتنی ئاسایی نەقدە («نەقد»). بۆ فرۆشتن بە قەرز ناوی کڕیارەکە بنووسە یان هەڵیبژێرە و «قەرز» دابگرە. کۆی گشتی لە تەنیشتیدایە.',
    draw: row(
      <>
        <HelpMockInput icon={<User size={16} />} text={SAMPLE_CUSTOMER} highlighted />
        <HelpMockCashDebt cash={false} highlighted />
        <span style={{ flex: 1 }} />
        <HelpMockTotal total={20000} />
      </>,
    ),
  },
  {
    head: 'بابەتەکان و کارتەکان',
    text: '«بابەتەکان» هەموو کاڵاکانی کۆگا وەک لیستێک دەکاتەوە بۆ هەڵبژاردن. «کارتەکان» کارتی مۆبایل و ئینتەرنێت دەفرۆشێت.',
    draw: (
      <div style={{ display: 'grid', gap: 8 }}>
        <Toolbar lit="products" />
        <Toolbar lit="cards" />
      </div>
    ),
  },
  {
    head: 'کڕیار و گەڕاندنەوە',
    text: '«زیادکردنی کڕیار» لیستی کڕیاران دەکاتەوە بۆ هەڵبژاردن یان زیادکردنی کڕیارێکی نوێ. «گەڕاندنەوە» هەموو کاڵا فرۆشراوەکان دەکاتەوە: بارکۆدەکە سکان بکە یان ژمارەی وەسڵ یان ناوێک بنووسە، پاشان کلیک لە کاڵاکە بکە.',
    draw: (
      <div style={{ display: 'grid', gap: 8 }}>
        <Toolbar lit="customer" />
        <Toolbar lit="return" />
      </div>
    ),
  },
  {
    head: 'خەزنکردن',
    text: '«خەزن» (F5) وەسڵەکە تۆمار دەکات. «تەبع و خەزن» (F4) چاپیشی دەکات و قوتووی پارەکە دەکاتەوە.',
    draw: <Toolbar lit="save" />,
  },
];

/**
 * Joins the intro and the steps in the shared sheet; the caller owns the open or closed state.
 */
export function SaleScreenHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="ئەم پەڕەیە بۆ فرۆشتنی کاڵایە: کاڵاکە سکان بکە یان کلیکی لێ بکە، نەقد یان قەرز هەڵبژێرە و خەزنی بکە." steps={SALE_STEPS} onClose={onClose} />;
}
