// The tip of the two payment pages: how to take a customer's debt payment or pay a supplier.
import { FileDown, HandCoins, Pencil, Printer, Send, Trash2 } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { HELP_MOCK_COLOURS, helpHighlight } from '../../kit/visualHelpers';
import { SOLID_COLORS } from '../../kit/theme';

/**
 * Texts and sample names for taking a customer's payment. The people array needs three different
 * names: the picker drawing pairs each with one of three sums and uses the name as its React key,
 * and the table drawing uses the first two.
 */
const RECV = {
  title: 'وەرگرتنەوەی قەرز',
  pick: 'هەڵبژاردنی کڕیار',
  intro: 'لێرە ئەو پارانە تۆمار دەکەیت کە کڕیار بۆ قەرزەکەی دەیدات؛ هەر پارەیەک وەسڵێکی R ی خۆی هەیە.',
  titleText: 'دوگمەی وەرگرتنەوەی قەرز لیستی کڕیارە قەرزدارەکان دەکاتەوە.',
  pickText: 'بە ناو یان مۆبایل بگەڕێ و کڕیارەکە هەڵبژێرە؛ قەرزی هەر کڕیارێک لە تەنیشتی دیارە.',
  people: ['ئاری', 'هێمن', 'دانا'],
  grad: 'green' as const,
  icon: HandCoins,
};
/**
 * The same shape as RECV for paying a supplier, so the steps can read either one through the same
 * fields. A field added to one is needed in the other as well.
 */
const SEND = {
  title: 'دانەوەی قەرز',
  pick: 'هەڵبژاردنی فرۆشیار',
  intro: 'لێرە ئەو پارانە تۆمار دەکەیت کە بە فرۆشیار دەدرێن؛ هەر پارەیەک وەسڵێکی P ی خۆی هەیە.',
  titleText: 'دوگمەی دانەوەی قەرز لیستی ئەو فرۆشیارانە دەکاتەوە کە قەرزیان لامانە.',
  pickText: 'بە ناوی فرۆشیار بگەڕێ و هەڵیبژێرە؛ قەرزمان لای هەر فرۆشیارێک لە تەنیشتی دیارە.',
  people: ['کۆمپانیای نوور', 'بازرگانی ئاسۆ', 'کۆگای شار'],
  grad: 'orange' as const,
  icon: Send,
};

/**
 * Draws a sum on red with the currency word after it, so callers pass the bare number text. The
 * colour does not depend on the value: a remaining 0 is red in these drawings too.
 */
const pill = (text: string) => <span style={{ color: HELP_MOCK_COLOURS.paper, background: HELP_MOCK_COLOURS.red, borderRadius: 999, padding: '2px 10px', fontWeight: 800 }}>{text} دینار</span>;

/**
 * Builds the tip for either page from one list of steps. The kind chooses the texts, the receipt
 * letter and the table's columns, while the drawings are static and touch no stored data.
 */
export function DebtPaymentsHelp({ kind, onClose }: { kind: 'recv' | 'send'; onClose: () => void }) {
  const k = kind === 'recv' ? RECV : SEND;
  // The same toolbar serves two steps and only the highlight moves: 'add' lights the page's
  // button, 'search' lights the search box and the period together.
  const toolbar = (lit: 'add' | 'search') => (
    <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center' }}>
      <HelpMockSearch text="گەڕان..." on={lit === 'search'} width={200} />
      <HelpMockPeriod grad={k.grad} on={lit === 'search'} />
      <HelpMockTile grad={k.grad} icon={k.icon} label={k.title} on={lit === 'add'} />
    </span>
  );
  // The icons of the table's last cell, in the order in which the step about the buttons names
  // them.
  const actions = (
    <span style={{ display: 'inline-flex', gap: 6 }}>
      <FileDown size={15} color={SOLID_COLORS.red} />
      <Printer size={15} color={SOLID_COLORS.teal} />
      <Pencil size={15} color={SOLID_COLORS.blue} />
      <Trash2 size={15} color={SOLID_COLORS.red} />
    </span>
  );
  // Pairs of heading and width. The supplier table has one more column, the debt before the
  // payment, making seven against six. The icons' column stays last with an empty heading, which
  // the highlights below depend on.
  const cols =
    kind === 'recv'
      ? ([['ژمارە', '0.7fr'], ['ناو', '1.2fr'], ['بەروار', '1fr'], ['پارەی دراو', '1fr'], ['پارەی ماوە', '1fr'], ['', '1fr']] as const)
      : ([['ژمارە', '0.7fr'], ['ناو', '1.2fr'], ['بەروار', '1fr'], ['پارەی دراو', '1fr'], ['بڕی قەرز', '1fr'], ['پارەی ماوە', '1fr'], ['', '1fr']] as const);
  // Returns cells in the same order and number as cols. The customer form leaves out the before
  // value, so a column changed in one place must be changed in the other.
  const sample = (n: string, who: string, paid: string, before: string, after: string) =>
    kind === 'recv' ? [n, who, '12/11/2026', paid, pill(after), actions] : [n, who, '12/11/2026', paid, before, pill(after), actions];
  const letter = kind === 'recv' ? 'R' : 'P';
  // Lights the given column positions. The sample sums add up: 150,000 less 50,000 leaves 100,000,
  // and 25,000 less 25,000 leaves 0. The higher number stands first, as in a list with the newest
  // on top.
  const table = (lit: readonly number[]) => (
    <HelpMockTable cols={cols} lit={lit} rows={[sample(`${letter}2`, k.people[0], '50,000', '150,000', '100,000'), sample(`${letter}1`, k.people[1], '25,000', '25,000', '0')]} />
  );
  // The positions of every column except the icons: 0 to 4 for customers, 0 to 5 for suppliers.
  const dataCols = cols.map((_, i) => i).slice(0, -1);
  // The steps follow the work itself: open the picker, choose a person, enter the sum, then search
  // and read the table. The sums in the drawings continue one example, a debt of 150,000 of which
  // 50,000 is paid. The last step lights only the icons' column, found as cols.length - 1 so that
  // it holds for both tables.
  const steps: HelpStep[] = [
    { head: k.title, text: k.titleText, draw: toolbar('add') },
    {
      head: k.pick,
      text: k.pickText,
      draw: (
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 8, padding: 14, borderRadius: 12, background: HELP_MOCK_COLOURS.paper, width: 420 }}>
          <HelpMockSearch text="گەڕان..." />
          {k.people.map((who, i) => (
            <span key={who} style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 10px', borderRadius: 10, ...helpHighlight(i === 0) }}>
              <b>{who}</b> {pill(['150,000', '90,000', '40,000'][i])}
            </span>
          ))}
        </span>
      ),
    },
    {
      head: 'بڕی پارە',
      text: 'بڕی پارەکە بنووسە؛ لە قەرزەکە زیاتر وەرناگیرێت. F4 خەزن دەکات، F2 وەسڵ چاپ دەکات، F3 PDF دروست دەکات.',
      draw: (
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 8, padding: 14, borderRadius: 12, background: HELP_MOCK_COLOURS.paper, width: 460 }}>
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>کۆی قەرز {pill('150,000')}</span>
            <span dir="ltr">2026-11-12</span>
          </span>
          <HelpMockSearch text="50,000" typed />
          <span>ماوە {pill('100,000')}</span>
          <span style={{ display: 'flex', gap: 6 }}>
            <HelpMockButton kind="green">خەزن</HelpMockButton>
            <HelpMockButton kind="blue">تەبع و خەزن</HelpMockButton>
            <HelpMockButton kind="red">PDF</HelpMockButton>
            <HelpMockButton kind="plain">داخستن</HelpMockButton>
          </span>
        </span>
      ),
    },
    { head: 'گەڕان و بەروار', text: 'بە ناو یان ژمارەی وەسڵ بگەڕێ. مانگانە یەک مانگ، ڕۆژانە یەک ڕۆژ، ماوەیەک لە بەروارێکەوە بۆ بەروارێکی تر پیشان دەدات.', draw: toolbar('search') },
    { head: 'خشتەکە', text: 'هەر پارەیەک ژمارە، ناو، بەروار، بڕی پارە و قەرزی ماوەی دوای ئەو پارەیەی تێدایە.', draw: table(dataCols) },
    { head: 'دوگمەکان', text: 'PDF، چاپکردن، دەستکاری و سڕینەوە؛ پارەی سڕاوە دەچێتە سەتڵی خۆڵ.', draw: table([cols.length - 1]) },
  ];
  // The sheet gets the finished steps and reports closing to the page, which owns whether the tip
  // is open.
  return <HelpSheet intro={k.intro} steps={steps} onClose={onClose} />;
}
