// The help sheet of the return window, on fixed sample content.
import type { ReactNode } from 'react';
import { ArrowLeft, Pencil, Printer, Save, Undo2, PackageCheck } from 'lucide-react';
import { HELP_MOCK_GRADIENTS, HelpMockIcon, helpHighlight, type IconComponent } from '../../kit/visualHelpers';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { SAMPLE_CUSTOMER, USER, row, S, R, Badge, pill, returnsCols, returnActions } from './helpMocks';
import { HELP_MOCK_COLOURS, SOLID_COLORS, tone } from '../../kit/theme';

/**
 * One element serves several rows and two tables. React elements are immutable descriptions, so
 * sharing it is fine, and a change of label or colour here reaches each place at once.
 */
const returnButton = pill('گەڕاندنەوە', HELP_MOCK_GRADIENTS.red);
/**
 * Each pair is a heading and its width as a grid fraction. The rows below give their cells in this
 * order, and the lit positions in the steps count these columns from 0, so moving a column means
 * changing the rows and the lit lists too. The last heading is empty because that column holds
 * buttons.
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
 * Amounts are typed in, not calculated, so keep them consistent by hand: 2 pieces at 3,500 make
 * 7,000, and 1 piece makes 3,500. The second row shows a sale on debt, with the badge beside the
 * customer's name. Keys only have to be unique within their own row, which is why "s" appears in
 * both.
 */
const soldRows: ReactNode[][] = [
  [<S key="s">S238</S>, 'فرۆشتنی نەقد', 'کەرەی زەرد ٢٥٠ گم', '2', '7,000 دینار', returnButton],
  [
    <S key="s">S231</S>,
    <span key="c">
      {SAMPLE_CUSTOMER}
      <Badge colour={HELP_MOCK_COLOURS.red}>قەرز</Badge>
    </span>,
    'کەرەی زەرد ٢٥٠ گم',
    '1',
    '3,500 دینار',
    returnButton,
  ],
];
/**
 * Draws a line that was already returned, with a grey label where the other rows have the red
 * button. With withPencil true the blue pencil stands before that label; with false the label
 * stands alone. The sample total follows the same unit price: 3 at 3,500 make 10,500.
 */
const fadedRow = (withPencil: boolean): ReactNode[] => [
  <S key="s">S219</S>,
  'فرۆشتنی نەقد',
  'کەرەی زەرد ٢٥٠ گم',
  '3',
  '10,500 دینار',
  <span key="a" style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
    {withPencil && (
      <HelpMockIcon colour={SOLID_COLORS.blue}>
        <Pencil size={14} />
      </HelpMockIcon>
    )}
    {pill('گەڕاوەتەوە', HELP_MOCK_GRADIENTS.grey)}
  </span>,
];

/**
 * Frames one of the two lists of the return window: accent colour for what the customer keeps, red
 * for what comes back. The icon prop is renamed to Icon because JSX reads a lower-case tag as an
 * HTML element. The badge is plain text, not a count of the rows, so it must be matched by hand:
 * quantities 1 and 3 give "4".
 */
function SidePanel({ colour, icon: Icon, title, badge, children }: { colour: string; icon: IconComponent; title: string; badge: string; children: ReactNode }) {
  return (
    <div style={{ background: HELP_MOCK_COLOURS.paper, borderRadius: 12, padding: 12, display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 800, color: colour }}>
        <Icon size={18} color={colour} /> {title}
        <span style={{ background: colour, color: tone.onFill, borderRadius: 999, padding: '0 9px' }}>{badge}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * One amount of the money summary. A wide box gets a growth factor of 2 against 1 for the others
 * and its own fill, which sets the new receipt total apart from the three amounts before it. The
 * highlight is spread last, so a property it sets wins over the same one written earlier.
 */
function FigureBox({ label, value, colour, wide }: { label: string; value: string; colour: string; wide?: boolean }) {
  return (
    <span style={{ flex: wide ? 2 : 1, borderRadius: 12, padding: '8px 10px', background: wide ? HELP_MOCK_COLOURS.totalFill : HELP_MOCK_COLOURS.paper, ...helpHighlight(true) }}>
      <div style={{ fontSize: 12 }}>{label}</div>
      <b style={{ color: colour }}>{value}</b>
    </span>
  );
}

/**
 * The steps follow the order of the work: find the sold item, choose the dates, move pieces
 * across, check the money, save, then undo a return and look up earlier ones. In the money step
 * the 3,500 returned first lowers the customer's debt by 3,500, which leaves 0 to hand back in
 * cash. In a one-row drawing such as the faded row, lit [5] marks the sixth column, where the
 * pencil is. The texts describe how the real window behaves, so a change to its buttons, date
 * choices or debt handling needs a matching change here.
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
      <span style={{ display: 'inline-flex', gap: 6, padding: 4, background: HELP_MOCK_COLOURS.paper, borderRadius: 10, ...helpHighlight(true) }}>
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
      <SidePanel colour={HELP_MOCK_COLOURS.accent} icon={PackageCheck} title="ئەو کاڵایانەی بردوویەتی" badge="4">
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
      <SidePanel colour={HELP_MOCK_COLOURS.red} icon={Undo2} title="ئەو کاڵایانەی دەیانگەڕێنێتەوە" badge="1">
        <HelpMockTable
          cols={[
            ['ناوی کاڵا', '1.6fr'],
            ['عدد', '0.5fr'],
            ['کۆ', '0.9fr'],
            ['', '1fr'],
          ]}
          rows={[['کەرەی زەرد ٢٥٠ گم', <R key="q">1</R>, <R key="a">3,500 دینار</R>, pill('دەیهێڵێتەوە', HELP_MOCK_GRADIENTS.green)]]}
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
        <FigureBox label="پارەی گەڕاوە" value="3,500 دینار" colour={HELP_MOCK_COLOURS.red} />
        <FigureBox label="لە قەرز کەم دەبێتەوە" value="3,500 دینار" colour={HELP_MOCK_COLOURS.orange} />
        <FigureBox label="پارەی کاش دەدرێتەوە" value="0 دینار" colour={HELP_MOCK_COLOURS.faint} />
        <FigureBox label="کۆی نوێی وەسڵ" value="7,000 دینار" colour={HELP_MOCK_COLOURS.accent} wide />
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
          [<R key="r">R5</R>, <S key="s">S238</S>, 'فرۆشتنی نەقد', <R key="c">3,500 دینار</R>, USER, returnActions],
          [<R key="r">R4</R>, <S key="s">S224</S>, SAMPLE_CUSTOMER, '—', USER, returnActions],
        ]}
        lit={[0, 1, 5]}
      />
    ),
  },
];

/**
 * Keeps no state of its own: the steps are built once when the module loads, and closing is left
 * to the caller through onClose.
 */
export function ReturnWindowHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="لێرە کاڵای فرۆشراو لە کڕیار وەردەگیرێتەوە، و پارە یان قەرزی کڕیارەکەش لەگەڵیدا ڕێک دەخرێت." steps={RETURN_WINDOW_STEPS} onClose={onClose} />;
}
