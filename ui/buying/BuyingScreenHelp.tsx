// The buying screen's help sheet.
import { PackagePlus, Printer, Save, UserPlus } from 'lucide-react';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { HelpMockCashDebt, HelpMockTotal } from '../kit/visualHelpers';

/**
 * One row of mock buttons shared by three steps, so that only the highlight moves between them.
 * The value 'save' lights two buttons, F2 and F3, because both compare with it.
 */
const headerButtons = (lit: 'supplier' | 'product' | 'save') => (
  <span style={{ display: 'inline-flex', gap: 6 }}>
    <HelpMockButton kind="teal" on={lit === 'supplier'}><UserPlus size={14} /> زیادکردنی فرۆشیار</HelpMockButton>
    <HelpMockButton kind="orange" on={lit === 'product'}><PackagePlus size={14} /> زیادکردنی کاڵا</HelpMockButton>
    <HelpMockButton kind="green" on={lit === 'save'}><Printer size={14} /> تەبع و خەزن · F2</HelpMockButton>
    <HelpMockButton kind="blue" on={lit === 'save'}><Save size={14} /> خەزنی کڕین · F3</HelpMockButton>
  </span>
);

/**
 * The switch is drawn on debt both times; switchLit only decides whether it stands out. The total
 * of 25,800 is the sum of the two lines in the receipt step, 15,000 + 10,800, so the samples have
 * to change together.
 */
const supplierRow = (switchLit: boolean) => (
  <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
    <HelpMockSearch text="کۆمپانیای ئاسۆ" typed width={160} />
    <HelpMockCashDebt cash={false} highlighted={switchLit} />
    <HelpMockTotal total="25,800" />
  </span>
);

/**
 * Follows the order of work on the screen, from the supplier to saving. The drawings are built
 * once, when the module loads, so headerButtons and supplierRow must be defined above this list.
 * The keys named in the last step have to match the key map of BuyingScreen.
 */
const STEPS: HelpStep[] = [
  {
    head: 'فرۆشیار',
    text: 'ناوی فرۆشیار بنووسە و لە لیستەکە هەڵیبژێرە؛ ئەگەر نەبوو، لێرەوە یان بە «زیادکردنی فرۆشیار» زیادی بکە.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 6 }}>
        {supplierRow(false)}
        {headerButtons('supplier')}
      </span>
    ),
  },
  {
    head: 'کاڵاکان',
    text: 'کاڵاکانی ئەم فرۆشیارە لە سەرەوەن؛ بگەڕێ، سکان بکە یان کلیک بکە بۆ زیادکردن بۆ وەسڵ.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 6 }}>
        <HelpMockSearch text="گەڕان بە ناو یان بارکۆد" typed on />
        <HelpMockTable cols={[['ناو', '2fr'], ['نرخی کڕین', '1fr']]} rows={[['کاڵاکانی کۆمپانیای ئاسۆ', ''], ['شیر', '1,300'], ['کاڵاکانی تر', ''], ['ڕۆن', '800']]} lit={null} />
      </span>
    ),
  },
  { head: 'زیادکردنی کاڵا', text: 'کاڵایەکی نوێ کە لە کۆگا نییە لێرەوە زیاد بکە؛ یەکسەر دەچێتە ناو وەسڵەکە.', draw: headerButtons('product') },
  {
    head: 'وەسڵی کڕین',
    text: 'نرخی کڕین و عدد بنووسە (و بەرواری بەسەرچوون ئەگەر بەکاری دێنیت)؛ کۆی هەر ڕیزێک خۆی حیساب دەکرێت.',
    draw: <HelpMockTable cols={[['ناو', '2fr'], ['نرخی کڕین', '1fr'], ['عدد', '1fr'], ['کۆ', '1fr'], ['', '0.4fr']]} rows={[['شیر', '1,500', '− 10 +', '15,000', '×'], ['ڕۆن (کارتۆن)', '10,800', '− 1 +', '10,800', '×']]} lit={[1, 2, 3]} />,
  },
  { head: 'نەقد یان قەرز', text: 'نەقد: هەموو پارەکە درا. قەرز: دەچێتە سەر قەرزی فرۆشیار و دواتر لە پەڕەی دانەوەی قەرز دەدرێت.', draw: supplierRow(true) },
  { head: 'خەزنکردن', text: 'F3 تەنها خەزن دەکات؛ F2 خەزن دەکات و وەسڵی بچووک چاپ دەکات؛ F4 فایلی PDF ی A4 دروست دەکات.', draw: headerButtons('save') },
];

/**
 * Holds no open state of its own: BuyingScreen mounts it while its tip flag is set, and onClose
 * clears that flag.
 */
export function BuyingScreenHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="کاڵای کڕدراو لە فرۆشیار تۆمار بکە: کۆگا زیاد دەبێت و نرخی کڕین نوێ دەبێتەوە." steps={STEPS} onClose={onClose} />;
}
