// The step-by-step help sheets of the sale screen, the receipts list, the returns list and the
// return window. Every name, number and amount in them is fixed sample content.
import type { ReactNode } from 'react';
import { ArrowLeft, CreditCard, ListChecks, Pencil, Plus, Printer, Receipt, Save, Trash2, Undo2, User, UserPlus, PackageCheck } from 'lucide-react';
import {
  HELP_HIGHLIGHT_COLOUR,
  HELP_MOCK_COLOURS,
  HELP_MOCK_GRADIENTS,
  HelpMockCashDebt,
  HelpMockIcon,
  HelpMockInput,
  HelpMockStepper,
  HelpMockTotal,
  helpHighlight,
  type IconComponent,
} from '../core/visuals/visualHelpers';
import { HelpMockButton, HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import type { Theme } from '../kit/theme';

/**
 * One name for the sample debtor throughout, so the reader can follow the same customer from the
 * tab to the debt step and on into the lists.
 */
const SAMPLE_CUSTOMER = 'ئارام کەریم';
const USER = 'Jorv';
/**
 * Purple is given as a literal gradient and passed to the tile as fill, where the other tiles name
 * a ready gradient through grad.
 */
const PURPLE = 'linear-gradient(195deg, #AB47BC, #8E24AA)';

/**
 * The white strip most drawings stand on. Step lists further down call it while the module loads,
 * so it has to be defined above them; a const used before its line throws.
 */
const row = (children: ReactNode, justify: 'flex-end' | 'center' = 'flex-end') => (
  <div style={{ display: 'flex', gap: 10, alignItems: 'center', justifyContent: justify, flexWrap: 'wrap', background: '#fff', borderRadius: 12, padding: 12 }}>
    {children}
  </div>
);
/**
 * Blue marks a receipt number such as S238, wherever one appears in the drawings.
 */
const S = ({ children }: { children: ReactNode }) => <b style={{ color: '#1A73E8' }}>{children}</b>;
/**
 * Red marks a return number such as R6, which keeps it apart from the blue receipt number in the
 * next column.
 */
const R = ({ children }: { children: ReactNode }) => <b style={{ color: '#E53935' }}>{children}</b>;
/**
 * The same red as for return numbers, used for amounts and counts that go back to the customer.
 */
const Red = ({ children }: { children: ReactNode }) => <b style={{ color: '#E53935' }}>{children}</b>;
/**
 * A small tag after a value, used for the debt mark. marginInlineStart keeps the gap on the side
 * of the value in right-to-left text as well.
 */
const Badge = ({ children, colour }: { children: ReactNode; colour: string }) => (
  <span style={{ background: colour, color: '#fff', borderRadius: 999, padding: '1px 8px', fontSize: 11.5, marginInlineStart: 4 }}>{children}</span>
);
/**
 * Small grey text under a number, used for the mark of a cancelled receipt.
 */
const Caption = ({ children }: { children: ReactNode }) => <div style={{ fontSize: 11, color: HELP_MOCK_COLOURS.faint }}>{children}</div>;
/**
 * Looks like a button but is a span, so clicking it in the help does nothing. fill may be a
 * gradient, since it goes into background.
 */
const pill = (text: string, fill: string) => (
  <span style={{ background: fill, color: '#fff', borderRadius: 999, padding: '4px 12px', fontSize: 12, fontWeight: 800 }}>{text}</span>
);

// ---- the sale screen ----

type ToolbarPart = 'products' | 'cards' | 'customer' | 'return' | 'save';

/**
 * Redraws the button row of the sale screen with one part lit, so several steps can share it. The
 * labels are typed in here and not read from the screen or uiTexts, so renaming a button there
 * needs the same change here.
 */
function Toolbar({ lit }: { lit: ToolbarPart }) {
  // The two save buttons differ in label, key and colour but light up together, because one step
  // explains both. The highlight is spread first, so where both set a property, the one written
  // after it wins.
  const big = (label: string, key: string, fill: string, Icon: IconComponent) => (
    <span style={{ ...helpHighlight(lit === 'save'), display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 120, padding: '10px 0', borderRadius: 12, background: fill, color: '#fff', fontWeight: 800, fontSize: 13 }}>
      <Icon size={24} color="#fff" />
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
 * Shows the two looks of a tab, one with a number and one with a customer's name. The shown tab
 * and the new-receipt control are lit, as those are what the step's text talks about.
 */
function ReceiptTabs() {
  // as const keeps fontWeight and the rest as literal types, so the object can be spread into a
  // style without widening.
  const tab = { borderRadius: 10, padding: '8px 14px', fontWeight: 800 } as const;
  return row(
    <>
      <span style={{ ...tab, background: HELP_MOCK_GRADIENTS.blue, color: '#fff', ...helpHighlight(true) }}>وەسڵ 1</span>
      <span style={{ ...tab, background: '#fff', border: `1.5px solid ${HELP_MOCK_COLOURS.border}` }}>{SAMPLE_CUSTOMER}</span>
      <span style={{ ...tab, border: '2px dashed #1A73E8', color: '#1A73E8', ...helpHighlight(true) }}>
        <Plus size={14} /> وەسڵی نوێ
      </span>
    </>,
  );
}

/**
 * Draws the add tile and five products, six squares that fill two rows of three. Green squares
 * stand for goods already in the cart.
 */
function QuickGrid() {
  // Name, price and whether the product is in the cart. The two marked true are also lines of the
  // cart drawing at the same prices, 500 and 3,000, so a change here should be made there too.
  const tiles: [string, string, boolean][] = [
    ['نانی تەنوور', '500', true],
    ['نانی سەموون', '400', false],
    ['پەتاتە ١ کگم', '1,000', false],
    ['لیمۆ ١ کگم', '3,000', true],
    ['تەماتە ١ کگم', '1,500', false],
  ];
  // The shape shared by the add tile and the products. aspectRatio makes the height follow the 110
  // px column, so the tiles stay square.
  const box = { aspectRatio: '1 / 1', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12.5, fontWeight: 700 } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 110px)', gap: 8, justifyContent: 'center', ...helpHighlight(true), padding: 10 }}>
      <span style={{ ...box, border: '2px dashed #1A73E8', color: '#1A73E8' }}>
        <Plus size={20} /> زیادکردن
      </span>
      {tiles.map(([name, price, inCart]) => (
        <span key={name} style={{ ...box, background: inCart ? '#F0FDF4' : '#fff', border: inCart ? '2px solid #16A34A' : `1px solid ${HELP_MOCK_COLOURS.line}` }}>
          <span style={{ width: 44, height: 34, borderRadius: 8, background: HELP_MOCK_COLOURS.soft }} />
          {name}
          <span style={{ color: inCart ? '#16A34A' : HELP_MOCK_COLOURS.muted }}>{`${price} دینار`}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The amounts are worked out by hand: 4 × 500 = 2,000, 1 × 13,500 and 1.5 × 3,000 = 4,500. They
 * add up to the 20,000 that the cash or debt step shows as the total, so changing a quantity means
 * changing the line sum and that total as well.
 */
function CartDrawing() {
  // One element used in all three rows. That works because a React element is just a description
  // and can be placed more than once.
  const bin = (
    <HelpMockIcon colour="#E53935">
      <Trash2 size={15} />
    </HelpMockIcon>
  );
  // lit counts columns from zero: 1 is the unit, 3 the quantity and 5 the bin, the three cells the
  // step's text tells the reader to use.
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
 * The steps follow a sale from opening a receipt to saving it. The list is built once when the
 * module loads and takes nothing from the running till, so a limit or shortcut named in the text,
 * such as eight open receipts or F4 and F5, has to be kept in step with the screen by hand.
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
 * Opened from the sale screen's help tip. The theme goes to the sheet alone; the drawings were
 * made at load time with fixed colours and don't change with it.
 */
export function SaleScreenHelp({ t, onClose }: { t: Theme; onClose: () => void }) {
  return <HelpSheet t={t} intro="ئەم پەڕەیە بۆ فرۆشتنی کاڵایە: کاڵاکە سکان بکە یان کلیکی لێ بکە، نەقد یان قەرز هەڵبژێرە و خەزنی بکە." steps={SALE_STEPS} onClose={onClose} />;
}

// ---- the sales receipts list ----

const receiptCols = [
  ['ناو', '1.4fr'],
  ['ژمارەی وەسڵ', '0.9fr'],
  ['بەروار', '0.95fr'],
  ['پارەی دراو', '0.9fr'],
  ['کۆی گشتی', '0.9fr'],
  ['پارەی ماوە', '1fr'],
  ['بەکارهێنەر', '0.85fr'],
  ['', '0.85fr'],
] as const;
/**
 * Fills the last, untitled column of the receipts table: the bin in red, the printer in green, the
 * same colours by which the step's text names them.
 */
const receiptActions = (
  <span style={{ display: 'inline-flex', gap: 4 }}>
    <HelpMockIcon colour="#E53935">
      <Trash2 size={15} />
    </HelpMockIcon>
    <HelpMockIcon colour="#43A047">
      <Printer size={15} />
    </HelpMockIcon>
  </span>
);
/**
 * Each row has eight cells in the order of receiptCols; a missing one would shift the rest under
 * the wrong heading. Paid plus remaining gives the total: the cash row pays 7,500 of 7,500 and
 * shows a dash, the debt row pays 0 of 9,500 and still owes 9,500. The dates are marked
 * left-to-right, so their order doesn't depend on the text around them.
 */
const receiptRows: ReactNode[][] = [
  ['فرۆشتنی نەقد', <S key="n">S261</S>, <span key="d" dir="ltr">24/11/2026</span>, '7,500', '7,500', '—', USER, receiptActions],
  [SAMPLE_CUSTOMER, <S key="n">S260</S>, <span key="d" dir="ltr">24/11/2026</span>, '0', '9,500', <span key="r">9,500<Badge colour="#FB8C00">قەرز</Badge></span>, USER, receiptActions],
];
/**
 * The search box and the period picker are drawn together, as they stand on the page, and lit
 * tells which of the two the step is about.
 */
const filterRow = (lit: 'search' | 'period') =>
  row(
    <>
      <HelpMockSearch text="گەڕان: ناو، مۆبایل یان ژمارەی وەسڵ" on={lit === 'search'} width={300} />
      <HelpMockPeriod grad="teal" on={lit === 'period'} />
    </>,
  );

/**
 * Shows what a click on a row opens. The print and delete buttons are highlighted and the goods
 * table is faded to 0.38, so the eye goes to the two things that can be done there.
 */
function ReceiptDialogDrawing() {
  // A fixed width, so that the dialog stands next to the 360 px table and the arrow between them
  // in one centred line.
  return (
    <div style={{ width: 420, background: '#fff', borderRadius: 14, padding: 14, display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 34, height: 34, borderRadius: 9, background: HELP_MOCK_GRADIENTS.teal, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <Receipt size={18} color="#fff" />
        </span>
        <S>S261</S>
        <span style={{ marginInlineStart: 'auto', display: 'inline-flex', gap: 6 }}>
          <HelpMockButton kind="green" on>
            <Printer size={14} /> چاپکردن
          </HelpMockButton>
          <HelpMockButton kind="red" on>
            <Trash2 size={14} /> سڕینەوە
          </HelpMockButton>
        </span>
      </div>
      <div style={{ opacity: 0.38 }}>
        <HelpMockTable
          cols={[
            ['ناو', '1.5fr'],
            ['نرخ', '1fr'],
            ['عدد', '0.6fr'],
            ['کۆ', '1fr'],
          ]}
          rows={[
            ['نانی سەموون', '400', '5', '2,000'],
            ['پیاز ١ کگم', '750', '2', '1,500'],
          ]}
        />
      </div>
      <b>کۆی گشتی: 3,500 دینار</b>
    </div>
  );
}

/**
 * Two steps use the same table and differ in lit: 0 to 6 are the data columns, 7 the buttons. The
 * last step cuts headings and row to the first five cells; both cuts must be equal, or the cells
 * no longer match their headings.
 */
const RECEIPTS_STEPS: readonly HelpStep[] = [
  { head: 'گەڕان', text: 'وەسڵ بە ناوی کڕیار، ژمارەی مۆبایل یان ژمارەی وەسڵەکە دەدۆزرێتەوە.', draw: filterRow('search') },
  { head: 'بەروار', text: '«مانگانە» وەسڵەکانی مانگێک، «ڕۆژانە» ڕۆژێک و «ماوەیەک» لە بەروارێکەوە بۆ بەروارێکی تر نیشان دەدات؛ تیرەکان مانگەکە دەگۆڕن.', draw: filterRow('period') },
  {
    head: 'خشتەی وەسڵەکان',
    text: 'هەر ڕیزێک وەسڵێکە: کڕیار، ژمارەی وەسڵ، بەروار، پارەی دراو، کۆی گشتی، پارەی ماوە و ئەوەی فرۆشتوویەتی. «قەرز» واتە هەمووی نەدراوە.',
    draw: <HelpMockTable cols={receiptCols} rows={receiptRows} lit={[0, 1, 2, 3, 4, 5, 6]} />,
  },
  {
    head: 'دوگمەکان',
    text: 'سەتڵە سوورەکە وەسڵەکە دەسڕێتەوە: کاڵاکانی دەگەڕێنەوە کۆگا، پارەکەی دەگەڕێتەوە و وەسڵەکە دەچێتە «سڕاوەکان»، لەوێ بە «گەڕاندنەوە» دەگەڕێتەوە. چاپکەرە سەوزەکە دووبارە چاپی دەکات.',
    draw: <HelpMockTable cols={receiptCols} rows={receiptRows} lit={[7]} />,
  },
  {
    head: 'کردنەوەی وەسڵ',
    text: 'کلیک لەسەر ڕیزێک وەسڵەکە لەگەڵ کاڵاکانی دەکاتەوە، لەوێ دەتوانیت دووبارە چاپی بکەیت یان بیسڕیتەوە.',
    draw: (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'center' }}>
        <div style={{ width: 360 }}>
          <HelpMockTable cols={receiptCols.slice(0, 5)} rows={[receiptRows[0].slice(0, 5)]} lit={null} />
        </div>
        <ArrowLeft size={26} color={HELP_HIGHLIGHT_COLOUR} />
        <ReceiptDialogDrawing />
      </div>
    ),
  },
];

/**
 * Pairs the receipts steps with their introduction. Closing is left to the caller through onClose,
 * as with the other sheets.
 */
export function SalesReceiptsHelp({ t, onClose }: { t: Theme; onClose: () => void }) {
  return <HelpSheet t={t} intro="ئەم پەڕەیە هەموو وەسڵەکانی فرۆشتن نیشان دەدات، بۆ دۆزینەوە، دووبارە چاپکردن یان سڕینەوەیان." steps={RECEIPTS_STEPS} onClose={onClose} />;
}

// ---- the returns list ----

const returnsCols = (first = '0.8fr') =>
  [
    ['ژمارە', first],
    ['وەسڵ', '0.7fr'],
    ['کڕیار', '1.3fr'],
    ['کاش دراوە', '1fr'],
    ['بەکارهێنەر', '0.9fr'],
    ['', '0.8fr'],
  ] as const;
/**
 * The pencil for changing a return and the bin for undoing it. Both lie in column 5, so the edit
 * step and the delete step light the same column and the text tells them apart.
 */
const returnActions = (
  <span style={{ display: 'inline-flex', gap: 4 }}>
    <HelpMockIcon colour="#1A73E8">
      <Pencil size={15} />
    </HelpMockIcon>
    <HelpMockIcon colour="#E53935">
      <Trash2 size={15} />
    </HelpMockIcon>
  </span>
);
/**
 * Three cases: money given back in cash, a debt customer with a dash because no cash changed
 * hands, and a cancelled receipt with its caption under the number. The order matters, since the
 * steps below pick rows by position.
 */
const returnsRows: ReactNode[][] = [
  [<R key="r">R6</R>, <S key="s">S238</S>, 'فرۆشتنی نەقد', <Red key="c">3,500 دینار</Red>, USER, returnActions],
  [<R key="r">R5</R>, <S key="s">S231</S>, SAMPLE_CUSTOMER, '—', USER, returnActions],
  [
    <span key="r">
      <R>R4</R>
      <Caption>هەڵوەشاندنەوە</Caption>
    </span>,
    <S key="s">S224</S>,
    'فرۆشتنی نەقد',
    <Red key="c">12,000 دینار</Red>,
    USER,
    returnActions,
  ],
];

/**
 * The search step types S238 and shows returnsRows[0], the row with that receipt number, so the
 * two must change together. The edit and delete steps take the first two rows and leave the
 * cancelled one out. The last step sends the reader to the sale page, as new returns aren't made
 * in this list.
 */
const RETURNS_LIST_STEPS: readonly HelpStep[] = [
  {
    head: 'لیستی گەڕاندنەوەکان',
    text: 'هەر ڕیزێک گەڕاندنەوەیەکە: ژمارەکەی (R)، ژمارەی وەسڵەکە (S)، کڕیار، ئەو پارەیەی بە کاش دراوەتەوە و ئەوەی کردوویەتی. وەسڵێکی هەڵوەشێنراو «هەڵوەشاندنەوە»ی لە ژێر ژمارەکەیدایە.',
    draw: <HelpMockTable cols={returnsCols()} rows={returnsRows} lit={[0, 1, 2, 3, 4]} />,
  },
  {
    head: 'گەڕان',
    text: 'نووسینی ژمارەی گەڕاندنەوە یان وەسڵ، ناوی کڕیار یان کاڵا، یان سکانکردنی بارکۆدی کاڵایەک، تەنها ڕیزە گونجاوەکان دەهێڵێتەوە.',
    draw: (
      <div style={{ display: 'grid', gap: 8 }}>
        {row(<HelpMockSearch text="S238" typed on width={300} />)}
        <HelpMockTable cols={returnsCols()} rows={[returnsRows[0]]} />
      </div>
    ),
  },
  {
    head: 'بەروار',
    text: '«مانگانە» مانگێک، «ڕۆژانە» ڕۆژێک و «ماوەیەک» چەند ڕۆژێک نیشان دەدات؛ ژمارەی گەڕاندنەوە و وەسڵ لە هەر ڕۆژێک بن دەدۆزرێنەوە.',
    draw: row(<HelpMockPeriod grad="red" on />, 'center'),
  },
  {
    head: 'دەستکاری',
    text: 'قەڵەمە شینەکە گەڕاندنەوەکە دەکاتەوە: دەتوانیت کاڵای زیاتر بگەڕێنیتەوە، یان هەندێکیان بە «دەیهێڵێتەوە» بدەیتەوە بە کڕیار، پاشان «خەزن».',
    draw: <HelpMockTable cols={returnsCols()} rows={returnsRows.slice(0, 2)} lit={[5]} />,
  },
  {
    head: 'سڕینەوە',
    text: 'سەتڵە سوورەکە گەڕاندنەوەکە هەڵدەوەشێنێتەوە: کاڵاکان دەچنەوە لای کڕیار و پارە یان قەرزەکە وەک پێش گەڕاندنەوەکە دەبێتەوە؛ پێشتر پرسیار دەکرێت.',
    draw: <HelpMockTable cols={returnsCols()} rows={returnsRows.slice(0, 2)} lit={[5]} />,
  },
  {
    head: 'گەڕاندنەوەی نوێ',
    text: 'گەڕاندنەوەی نوێ لێرە ناکرێت، بەڵکو لە «گەڕاندنەوە»ی پەڕەی فرۆشتنەوە: کاڵاکە بدۆزەرەوە و بیگەڕێنەوە.',
    draw: row(<HelpMockTile grad="red" icon={Undo2} label="گەڕاندنەوە" on />, 'center'),
  },
];

/**
 * Takes the same two props as the other sheets, so a caller can swap one for another.
 */
export function ReturnsListHelp({ t, onClose }: { t: Theme; onClose: () => void }) {
  return <HelpSheet t={t} intro="ئەم پەڕەیە هەموو گەڕاندنەوەکان نیشان دەدات، بۆ دۆزینەوە، دەستکاریکردن یان سڕینەوەیان." steps={RETURNS_LIST_STEPS} onClose={onClose} />;
}

// ---- the return window ----

const returnButton = pill('گەڕاندنەوە', HELP_MOCK_GRADIENTS.red);
/**
 * Used for the list of sold goods and again for the greyed row of a returned item, so both
 * drawings have the same six columns.
 */
const soldCols = [
  ['وەسڵ', '0.6fr'],
  ['ناوی وەسڵ', '1.2fr'],
  ['کاڵا', '1.4fr'],
  ['عدد', '0.5fr'],
  ['کۆ', '0.9fr'],
  ['', '0.9fr'],
] as const;
/**
 * The same product sold twice, for cash and on debt, to show that each sale has its own row. The
 * piece price agrees: 2 pieces make 7,000 and 1 makes 3,500. The debt tag sits in the name cell,
 * so the columns stay the same for both kinds.
 */
const soldRows: ReactNode[][] = [
  [<S key="s">S238</S>, 'فرۆشتنی نەقد', 'کەرەی زەرد ٢٥٠ گم', '2', '7,000 دینار', returnButton],
  [
    <S key="s">S231</S>,
    <span key="c">
      {SAMPLE_CUSTOMER}
      <Badge colour="#E53935">قەرز</Badge>
    </span>,
    'کەرەی زەرد ٢٥٠ گم',
    '1',
    '3,500 دینار',
    returnButton,
  ],
];
/**
 * An item that has already come back: the grey pill takes the place of the red return button. The
 * pencil goes before it when asked for, since that is how the return is opened again. 3 pieces at
 * 3,500 make the 10,500 shown.
 */
const fadedRow = (withPencil: boolean): ReactNode[] => [
  <S key="s">S219</S>,
  'فرۆشتنی نەقد',
  'کەرەی زەرد ٢٥٠ گم',
  '3',
  '10,500 دینار',
  <span key="a" style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
    {withPencil && (
      <HelpMockIcon colour="#1A73E8">
        <Pencil size={14} />
      </HelpMockIcon>
    )}
    {pill('گەڕاوەتەوە', HELP_MOCK_GRADIENTS.grey)}
  </span>,
];

/**
 * The frame for the two lists of the return window, blue for what the customer took and red for
 * what comes back. icon is renamed to Icon because JSX reads a lowercase tag as an HTML element
 * and not as a component.
 */
function SidePanel({ colour, icon: Icon, title, badge, children }: { colour: string; icon: IconComponent; title: string; badge: string; children: ReactNode }) {
  // The badge counts pieces, not rows: the blue panel lists 1 and 3 pieces and shows 4. It is
  // passed as text, so it has to be changed by hand along with the rows.
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: 12, display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 800, color: colour }}>
        <Icon size={18} color={colour} /> {title}
        <span style={{ background: colour, color: '#fff', borderRadius: 999, padding: '0 9px' }}>{badge}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * One figure of the money summary. A wide box takes two shares of the row and the others one, so
 * with three plain boxes and a wide one the wide box gets about two fifths of the width.
 */
function FigureBox({ label, value, colour, wide }: { label: string; value: string; colour: string; wide?: boolean }) {
  // Every box is lit, as the step is about reading the figures together.
  return (
    <span style={{ flex: wide ? 2 : 1, borderRadius: 12, padding: '8px 10px', background: wide ? '#EEF4FF' : '#fff', ...helpHighlight(true) }}>
      <div style={{ fontSize: 12 }}>{label}</div>
      <b style={{ color: colour }}>{value}</b>
    </span>
  );
}

/**
 * Follows one return from finding the item to saving, then how to take it back and where old
 * returns are listed. In the money step 3,500 comes back and the whole 3,500 goes off the debt,
 * which leaves 0 in cash: debt is reduced first, and just the remainder is paid out. A change to
 * one of these figures has to keep that sum true.
 */
const RETURN_WINDOW_STEPS: readonly HelpStep[] = [
  {
    head: 'دۆزینەوەی کاڵاکە',
    text: '«گەڕاندنەوە»ی پەڕەی فرۆشتن هەموو کاڵایەکی فرۆشراو لە ڕیزێکی جیادا لەگەڵ ژمارە و ناوی وەسڵەکەی نیشان دەدات. سکانکردنی بارکۆد یان نووسینی ژمارەی وەسڵ یان ناوی کاڵا تەنها ئەو ڕیزانە دەهێڵێتەوە کە دەتەوێن. کاڵای فرۆشراو بە قەرز نیشانەی «قەرز»ی هەیە.',
    draw: (
      <div style={{ display: 'grid', gap: 8 }}>
        {row(<HelpMockSearch text="کەرەی زەرد" typed on width={360} />)}
        <HelpMockTable cols={soldCols} rows={soldRows} lit={[0, 1, 2]} />
      </div>
    ),
  },
  {
    head: 'بەروار',
    text: 'لیستەکە بە فرۆشتنەکانی ئەمڕۆ دەست پێدەکات؛ «30 ڕۆژ» مانگی ڕابردوو و «ماوەیەک» چەند ڕۆژێک نیشان دەدات. ژمارەی وەسڵ لە هەر ڕۆژێک بێت دەدۆزرێتەوە.',
    draw: row(
      <span style={{ display: 'inline-flex', gap: 6, padding: 4, background: '#fff', borderRadius: 10, ...helpHighlight(true) }}>
        {pill('ئەمڕۆ', HELP_MOCK_GRADIENTS.red)}
        <span style={{ padding: '4px 12px' }}>30 ڕۆژ</span>
        <span style={{ padding: '4px 12px' }}>ماوەیەک</span>
      </span>,
      'center',
    ),
  },
  {
    head: 'گەڕاندنەوە',
    text: 'کلیک لەسەر ڕیزێک ئەو وەسڵە دەکاتەوە و یەک دانە لە کاڵاکە ئامادە دەبێت بۆ گەڕاندنەوە. لیستی «ئەو کاڵایانەی بردوویەتی» ئەوەیە کە کڕیار بردوویەتی، و هەر کلیکێک لە «گەڕاندنەوە» یان سکانی کاڵاکە دانەیەک دەبات بۆ لای چەپ.',
    draw: (
      <SidePanel colour="#1A73E8" icon={PackageCheck} title="ئەو کاڵایانەی بردوویەتی" badge="4">
        <HelpMockTable
          cols={[
            ['ناوی کاڵا', '1.6fr'],
            ['نرخ', '0.9fr'],
            ['عدد', '0.5fr'],
            ['', '1fr'],
          ]}
          rows={[
            ['کەرەی زەرد ٢٥٠ گم', '3,500 دینار', '1', returnButton],
            ['ماکارۆنی ٥٠٠ گم', '1,000 دینار', '3', returnButton],
          ]}
          lit={[3]}
        />
      </SidePanel>
    ),
  },
  {
    head: 'ئەوەی دەگەڕێتەوە',
    text: 'لیستی «ئەو کاڵایانەی دەیانگەڕێنێتەوە» ئەوەیە کە دەگەڕێتەوە؛ ئەگەر دانەیەک بە هەڵە گەڕێندرایەوە، «دەیهێڵێتەوە» دەیگەڕێنێتەوە ناو وەسڵەکە.',
    draw: (
      <SidePanel colour="#E53935" icon={Undo2} title="ئەو کاڵایانەی دەیانگەڕێنێتەوە" badge="1">
        <HelpMockTable
          cols={[
            ['ناوی کاڵا', '1.6fr'],
            ['عدد', '0.5fr'],
            ['کۆ', '0.9fr'],
            ['', '1fr'],
          ]}
          rows={[['کەرەی زەرد ٢٥٠ گم', <Red key="q">1</Red>, <Red key="a">3,500 دینار</Red>, pill('دەیهێڵێتەوە', HELP_MOCK_GRADIENTS.green)]]}
          lit={[3]}
        />
      </SidePanel>
    ),
  },
  {
    head: 'پارەکە',
    text: 'سەرەوەی خشتەکە نیشان دەدات چەند دەگەڕێتەوە. ئەگەر کڕیار قەرزدار بێت، سەرەتا لە قەرزەکەی کەم دەبێتەوە، و تەنها ئەو پارەیەی بەڕاستی داویەتی بە کاش دەدرێتەوە.',
    draw: row(
      <>
        <FigureBox label="پارەی گەڕاوە" value="3,500 دینار" colour="#E53935" />
        <FigureBox label="لە قەرز کەم دەبێتەوە" value="3,500 دینار" colour="#FB8C00" />
        <FigureBox label="پارەی کاش دەدرێتەوە" value="0 دینار" colour="#9AA1AD" />
        <FigureBox label="کۆی نوێی وەسڵ" value="7,000 دینار" colour="#1A73E8" wide />
      </>,
    ),
  },
  {
    head: 'خەزنکردن',
    text: '«خەزن» گەڕاندنەوەکە تۆمار دەکات و «تەبع و خەزن» پسوولەکەشی چاپ دەکات؛ «گەڕانەوە» بێ خەزنکردن دایدەخات و دەگەڕێتەوە بۆ لیستەکە.',
    draw: row(
      <>
        <HelpMockTile grad="green" icon={Printer} label="تەبع و خەزن" on />
        <HelpMockTile grad="red" icon={Save} label="خەزن" on />
        <HelpMockButton kind="plain" on>
          <ArrowLeft size={14} /> گەڕانەوە
        </HelpMockButton>
      </>,
      'center',
    ),
  },
  {
    head: 'پەشیمانبوونەوە',
    text: 'ڕیزی خۆڵەمێشی کاڵایەکە کە پێشتر گەڕێندراوەتەوە. ئەگەر کڕیار پەشیمان بووەوە، قەڵەمە شینەکە، «دەیهێڵێتەوە» و خەزنکردن کاڵاکە دەدەنەوە بە کڕیار و پارە یان قەرزەکە وەک خۆی دەکەنەوە.',
    draw: (
      <div style={{ opacity: 0.9 }}>
        <HelpMockTable cols={soldCols} rows={[fadedRow(true)]} lit={[5]} />
      </div>
    ),
  },
  {
    head: 'گەڕاندنەوەکانی پێشوو',
    text: 'پەڕەی گەڕاندنەوە لە پەڕەی سەرەکی هەموو گەڕاندنەوەیەک لەگەڵ ژمارەکەی (R)، ژمارەی وەسڵ (S)، کڕیار و ئەو پارەیەی بە کاش دراوەتەوە نیشان دەدات؛ قەڵەمەکە بۆ گۆڕانکاری دەیکاتەوە و سەتڵەکە هەڵیدەوەشێنێتەوە.',
    draw: (
      <HelpMockTable
        cols={returnsCols('0.7fr')}
        rows={[
          [<R key="r">R5</R>, <S key="s">S238</S>, 'فرۆشتنی نەقد', <Red key="c">3,500 دینار</Red>, USER, returnActions],
          [<R key="r">R4</R>, <S key="s">S224</S>, SAMPLE_CUSTOMER, '—', USER, returnActions],
        ]}
        lit={[0, 1, 5]}
      />
    ),
  },
];

/**
 * Explains both places a return passes through, the list of sold items and the page of the chosen
 * receipt, so one sheet can serve either.
 */
export function ReturnWindowHelp({ t, onClose }: { t: Theme; onClose: () => void }) {
  return <HelpSheet t={t} intro="لێرە کاڵای فرۆشراو لە کڕیار وەردەگیرێتەوە، و پارە یان قەرزی کڕیارەکەش لەگەڵیدا ڕێک دەخرێت." steps={RETURN_WINDOW_STEPS} onClose={onClose} />;
}
