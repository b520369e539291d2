// The help sheet of the returns list, on fixed sample content.
import type { ReactNode } from 'react';
import { Undo2 } from 'lucide-react';
import { HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { SAMPLE_CUSTOMER, USER, row, S, R, Caption, returnsCols, returnActions } from './helpMocks';

/**
 * The order matters to the steps below. The search drawing types "S238" and shows only row 0, so
 * that receipt must stay first; the edit and delete drawings take the first two rows. The third
 * row, a return that came from a cancelled receipt, appears only in the full list, where its
 * caption is explained.
 */
const returnsRows: ReactNode[][] = [
  [<R key="r">R6</R>, <S key="s">S238</S>, 'فرۆشتنی نەقد', <R key="c">3,500 دینار</R>, USER, returnActions],
  [<R key="r">R5</R>, <S key="s">S231</S>, SAMPLE_CUSTOMER, '—', USER, returnActions],
  [
    <span key="r">
      <R>R4</R>
      <Caption>هەڵوەشاندنەوە</Caption>
    </span>,
    <S key="s">S224</S>,
    'فرۆشتنی نەقد',
    <R key="c">12,000 دینار</R>,
    USER,
    returnActions,
  ],
];

/**
 * The first step lights columns 0 to 4, the facts about a return, and leaves column 5 to the edit
 * and delete steps, which explain its two icons. The last step sends the reader to the sale
 * screen, because a new return is not started from this list.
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
 * The parent decides when the sheet is shown; this only passes onClose on and supplies the fixed
 * intro and steps.
 */
export function ReturnsListHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="ئەم پەڕەیە هەموو گەڕاندنەوەکان نیشان دەدات، بۆ دۆزینەوە، دەستکاریکردن یان سڕینەوەیان." steps={RETURNS_LIST_STEPS} onClose={onClose} />;
}
