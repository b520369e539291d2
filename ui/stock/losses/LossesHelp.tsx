// The losses page's help sheet.
import { CalendarX, Droplets, FileText, PackageX, Pencil, Plus, Printer, Save, SearchX, Trash2 } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpSheet, type HelpStep } from '../../kit/HelpSheet';

/**
 * Built once when the module loads, since the picture depends on no props. The labels, icons and
 * colours are written out here instead of being read from the shared loss reasons, so a reason
 * that is added, renamed or recoloured there has to be changed here by hand.
 */
const reasons = (
  <span style={{ display: 'inline-flex', gap: 6 }}>
    <HelpMockButton kind="red">
      <CalendarX size={14} /> بەسەرچوو
    </HelpMockButton>
    <HelpMockButton kind="orange">
      <PackageX size={14} /> شکاو
    </HelpMockButton>
    <HelpMockButton kind="plain">
      <SearchX size={14} /> ون بوو
    </HelpMockButton>
    <HelpMockButton kind="teal">
      <Droplets size={14} /> تێکچوو
    </HelpMockButton>
  </span>
);

/**
 * The order follows the user's path: the first five steps explain the list page, the last four the
 * editor, from picking products to saving. The samples are plain text that nothing calculates, so
 * they must be kept consistent by hand: 2 pieces at 1,250 make the 2,500 shown. A sample row needs
 * as many cells as its table has cols. The F2, F3 and F4 named in the last step are text too and
 * must follow the keys the editor answers to.
 */
const STEPS: HelpStep[] = [
  { head: 'زیادکردنی خەسارە', text: 'بۆ تۆمارکردنی کاڵای بەسەرچوو، شکاو، ون بوو یان تێکچوو.', draw: <HelpMockButton kind="red" on><Plus size={14} /> زیادکردنی خەسارە</HelpMockButton> },
  { head: 'کۆی خەسارە و بەروار', text: 'کۆی خەسارەی ماوەی هەڵبژێردراو: مانگێک، ڕۆژێک یان ماوەیەک.', draw: <HelpMockPeriod grad="red" on /> },
  { head: 'گەڕان', text: 'بە ژمارە، ناوی کاڵا یان هۆکار بگەڕێ.', draw: <HelpMockSearch text="گەڕان: ژمارە، کاڵا یان هۆکار" on /> },
  {
    head: 'لیستی خەسارەکان',
    text: 'هەر خەسارەیەک بە ژمارە، هۆکار، بەروار، کۆ و بەکارهێنەر.',
    draw: (
      <HelpMockTable
        cols={[['ژمارە', '0.7fr'], ['هۆکار', '1fr'], ['بەروار', '1.4fr'], ['کۆی خەسارە', '1fr'], ['بەکارهێنەر', '1fr']]}
        rows={[['L3', 'بەسەرچوو', '12/05/2026 10:20', '7,500', 'ئاری'], ['L2', 'شکاو', '10/05/2026 18:02', '2,000', 'شیلان'], ['L1', 'تێکچوو', '02/05/2026 09:45', '1,250', 'ئاری']]}
        lit={null}
      />
    ),
  },
  {
    head: 'دوگمەکان',
    text: 'چاپکەری سەوز: کاغەزی بچووک؛ پەڕەی پرتەقاڵی: A4؛ قەڵەم: دەستکاری؛ سەبەتە: سڕینەوە و گەڕانەوەی کاڵاکان بۆ کۆگا.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 6 }}>
        <HelpMockButton kind="green"><Printer size={14} /></HelpMockButton>
        <HelpMockButton kind="orange"><FileText size={14} /></HelpMockButton>
        <HelpMockButton kind="blue"><Pencil size={14} /></HelpMockButton>
        <HelpMockButton kind="red"><Trash2 size={14} /></HelpMockButton>
      </span>
    ),
  },
  { head: 'کاڵاکان', text: 'لیستی کاڵاکان لە لای ڕاست: بگەڕێ یان سکان بکە، هەر کلیکێک یەک دانە زیاد دەکات؛ تەنها کاڵای ناو کۆگا دەردەکەوێت.', draw: <HelpMockSearch text="گەڕان بە ناو یان بارکۆد" typed on /> },
  { head: 'هۆکار', text: 'یەکێک لە چوار هۆکارەکە هەڵبژێرە؛ بێ هۆکار خەزن ناکرێت.', draw: reasons },
  {
    head: 'عدد و کۆ',
    text: 'ڕیزی کاڵاکە لە لای چەپ: کەم و زیاد بکە، سەبەتەکە لای دەبات، کۆی خەسارە بە نرخی کڕین لە خوارەوەیە.',
    draw: <HelpMockTable cols={[['ناو', '2fr'], ['نرخی کڕین', '1fr'], ['عدد', '1fr'], ['کۆ', '1fr']]} rows={[['شیر', '1,250', '− 2 +', '2,500']]} lit={[2, 3]} />,
  },
  {
    head: 'خەزنکردن',
    text: 'F4 چاپی A4، F2 چاپ و خەزن، F3 تەنها خەزن.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 6 }}>
        <HelpMockButton kind="orange"><FileText size={14} /> چاپی A4 · F4</HelpMockButton>
        <HelpMockButton kind="green"><Printer size={14} /> تەبع و خەزن · F2</HelpMockButton>
        <HelpMockButton kind="blue"><Save size={14} /> خەزن · F3</HelpMockButton>
      </span>
    ),
  },
];

/**
 * Keeps no state: the page mounts it while its tip flag is set, and onClose clears that flag. It
 * takes no rights, so a user who may not edit or print still reads about those buttons.
 */
export function LossesHelp({ onClose }: { onClose: () => void }) {
  // The intro says losses are valued at the purchase price, the same rule the quantity and total
  // step shows in numbers; change both together.
  return (
    <HelpSheet
      intro="خەسارە ئەو کاڵایانە تۆمار دەکات کە بەسەرچوون، شکاون، ون بوون یان تێکچوون؛ لە کۆگا دەردەچن و بە نرخی کڕین وەک زیان حیساب دەکرێن."
      steps={STEPS}
      onClose={onClose}
    />
  );
}
