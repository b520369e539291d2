// The notifications page's help sheet.
import { Bell, CalendarClock, CalendarX, PackageMinus, PackageX } from 'lucide-react';
import { HelpMockButton, HelpMockTable, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { HELP_MOCK_COLOURS, tone } from '../../kit/theme';

/**
 * The drawings use fixed sample data and never read the stock. The samples still follow the page's
 * counting: of the two low products one has 0 left, so the cards say 2 low and 1 gone, the gone
 * one being part of the 2. The expiry cards do not overlap, so one soon and one expired make two
 * rows. The 7 days in the second text are plain words and have to be edited by hand if the warning
 * rule changes.
 */
const STEPS: HelpStep[] = [
  {
    head: 'کاڵای کەم',
    text: 'ئەو کاڵایانەی گەیشتوونەتە ئەو ژمارەیەی بۆ یادکردنەوە لەسەریان دانراوە؛ «نەماوە» واتە هیچ نەماوە. پێویستیان بە کڕینە.',
    draw: (
      <div style={{ display: 'grid', gap: 8, width: '100%' }}>
        <span style={{ display: 'inline-flex', gap: 8 }}>
          <HelpMockButton kind="orange"><PackageMinus size={14} /> کاڵای کەم 2</HelpMockButton>
          <HelpMockButton kind="red"><PackageX size={14} /> نەماوە 1</HelpMockButton>
        </span>
        <HelpMockTable cols={[['کاڵا', '2fr'], ['بڕی ئێستا', '1fr'], ['یادکردنەوە لەسەر', '1fr']]} rows={[['شیر', '0', '5'], ['چا', '3', '10']]} lit={[1, 2]} />
      </div>
    ),
  },
  {
    head: 'بەسەرچوون',
    text: 'کاتێک بەرواری بەسەرچوون لە ڕێکخستنەکان چالاکە: پرتەقاڵی واتە لە ٧ ڕۆژدا بەسەردەچێت، سوور واتە بەسەرچووە؛ ستوونی «لە کێ کڕاوە» فرۆشیارەکە نیشان دەدات.',
    draw: (
      <div style={{ display: 'grid', gap: 8, width: '100%' }}>
        <span style={{ display: 'inline-flex', gap: 8 }}>
          <HelpMockButton kind="orange"><CalendarClock size={14} /> نزیکە بەسەربچێت 1</HelpMockButton>
          <HelpMockButton kind="red"><CalendarX size={14} /> بەسەرچووە 1</HelpMockButton>
        </span>
        <HelpMockTable cols={[['کاڵا', '2fr'], ['لە کێ کڕاوە', '1.5fr'], ['بەرواری بەسەرچوون', '1.2fr']]} rows={[['ماست', 'کۆمپانیای ئاسۆ', '12/05/2026'], ['پەنیر', '—', '07/05/2026']]} lit={[1, 2]} />
      </div>
    ),
  },
  {
    head: 'زەنگەکە',
    text: 'ژمارەی سەر زەنگی پەڕەی سەرەکی ژمارەی ئاگادارکردنەوەکانە؛ کلیک لەسەری ئەم پەڕەیە دەکاتەوە.',
    draw: (
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <Bell size={36} color={HELP_MOCK_COLOURS.red} />
        <span style={{ position: 'absolute', top: -4, insetInlineEnd: -6, background: HELP_MOCK_COLOURS.red, color: tone.onFill, borderRadius: 9, fontSize: 12, fontWeight: 800, padding: '0 6px' }}>3</span>
      </span>
    ),
  },
];

/**
 * Holds no open or closed state: the sheet is shown for as long as the parent renders it, and
 * `onClose` has to make the parent stop.
 */
export function NotificationsHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="سیستەمەکە ئاگادارت دەکاتەوە لەو کاڵایانەی کەم بوونەتەوە و ئەوانەی نزیکن لە بەسەرچوون." steps={STEPS} onClose={onClose} />;
}
