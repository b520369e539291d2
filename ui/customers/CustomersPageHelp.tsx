// The customers page's help sheet.
import { FileText, Pencil, Printer, Trash2, UserPlus } from 'lucide-react';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { pageTexts as tx } from './pageTexts';

/**
 * The toolbar control a help step highlights; null would leave all four plain.
 */
type Lit = 'search' | 'debt' | 'report' | 'add' | null;

/**
 * Draws the page's toolbar as a mock, so the four steps about it share one picture and differ only
 * in the highlighted control. The search box is also shown as typed in while it is the lit one.
 */
function Toolbar({ lit }: { lit: Lit }) {
  return (
    <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
      <HelpMockSearch text={tx.search} on={lit === 'search'} typed={lit === 'search'} />
      <HelpMockTile grad="orange" icon={Printer} label={tx.debtReport} on={lit === 'debt'} />
      <HelpMockTile grad="teal" icon={FileText} label={tx.statement} on={lit === 'report'} />
      <HelpMockTile grad="green" icon={UserPlus} label={tx.add} on={lit === 'add'} />
    </span>
  );
}

/**
 * Sample rows in the order of the table's columns. The fifth item of a row is never drawn: Table
 * takes the first four with slice(0, 4) and puts the pencil and bin icons in its place.
 */
const rows = [
  ['ئاراس', '0750 111 2233', '25,000', 'ئاری', ''],
  ['شیلان', '0770 444 5566', 'زیادە 5,000', 'ئاری', ''],
] as const;

/**
 * The numbers in lit are column positions counted from 0: 0 to 3 are the data columns, headed by
 * tx.heads, and 4 is the icon column without a heading. A column added before the icons would
 * shift these positions in the steps too.
 */
function Table({ lit }: { lit: readonly number[] }) {
  return (
    <HelpMockTable
      cols={[
        [tx.heads[0], '1.2fr'],
        [tx.heads[1], '1.2fr'],
        [tx.heads[2], '1fr'],
        [tx.heads[3], '0.8fr'],
        ['', '0.8fr'],
      ]}
      rows={rows.map((r) => [
        ...r.slice(0, 4),
        <span key="b" style={{ display: 'inline-flex', gap: 4 }}>
          <Pencil size={14} />
          <Trash2 size={14} />
        </span>,
      ])}
      lit={lit}
    />
  );
}

/**
 * The steps in the order they are handed to the sheet: the toolbar controls first, then the
 * table's data columns and last its icons. The list and its drawings are built once as the module
 * loads, so the button and heading texts are read from tx at that moment.
 */
const steps: readonly HelpStep[] = [
  { head: 'گەڕان', text: 'ناوی کڕیار یان ژمارەی مۆبایل بنووسە، لیستەکە لە کاتی نووسیندا کورت دەبێتەوە.', draw: <Toolbar lit="search" /> },
  {
    head: 'زیادکردنی کڕیار',
    text: 'ناو، مۆبایل و ئەگەر هەبێت قەرزی پێشوو بنووسە و خەزنی بکە.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 8 }}>
        <Toolbar lit="add" />
        <span style={{ display: 'inline-flex', gap: 6 }}>
          <HelpMockButton kind="plain">ناوی کڕیار</HelpMockButton>
          <HelpMockButton kind="plain">ژمارەی مۆبایل</HelpMockButton>
          <HelpMockButton kind="plain">قەرزی پێشوو</HelpMockButton>
        </span>
      </span>
    ),
  },
  {
    head: 'ڕاپۆرتی قەرز',
    text: 'لیستی قەرزدارەکان بە چاپی بچووک، چاپی گەورە یان وەک PDF.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 8 }}>
        <Toolbar lit="debt" />
        <span style={{ display: 'inline-flex', gap: 6 }}>
          <HelpMockButton kind="green">{tx.small}</HelpMockButton>
          <HelpMockButton kind="blue">{tx.big}</HelpMockButton>
          <HelpMockButton kind="red">{tx.pdf}</HelpMockButton>
        </span>
      </span>
    ),
  },
  { head: 'كشف حساب', text: 'کڕیارێک هەڵبژێرە بۆ بینینی هەموو وەسڵ و پارەدانەکانی.', draw: <Toolbar lit="report" /> },
  { head: 'خشتەی کڕیارەکان', text: 'قەرزی هەر کڕیارێک لە وەسڵ و پارەدانەکانی دەژمێردرێت؛ کلیک لە ڕیزێک بکە بۆ كشف حساب.', draw: <Table lit={[0, 1, 2, 3]} /> },
  { head: 'دوگمەکان', text: 'بە دوگمەی قەڵەم پرۆفایلی کڕیار دەکرێتەوە، بە دوگمەی سەتڵ دەسڕدرێتەوە.', draw: <Table lit={[4]} /> },
];

/**
 * Keeps no state: the sheet gets the fixed steps, and closing is left to the owner through
 * onClose.
 */
export function CustomersPageHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="لەم پەڕەیەدا کڕیارەکان و قەرزەکانیان دەبینیت، زیادیان دەکەیت و كشف حسابیان دەردەهێنیت." steps={steps} onClose={onClose} />;
}
