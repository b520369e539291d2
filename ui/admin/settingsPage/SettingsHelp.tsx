// The settings page's help sheet: one mock row card per step.
import { Keyboard, LogOut, Printer, RefreshCw, Trash2, CalendarClock, Wallet, ZoomIn } from 'lucide-react';
import { HelpMockButton, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { uiTexts } from '../../kit/uiTexts';

const s = uiTexts.settings;
const p = uiTexts.settingsPage;

/**
 * Builds a still picture of a row card as one line: icon, title and control label joined by a dot.
 * It runs while the module loads, so the pictures are made once and reused whenever the sheet
 * opens. The `danger` flag only picks the red kind.
 */
const mock = (Icon: typeof Printer, title: string, control: string, danger = false) => (
  <HelpMockButton kind={danger ? 'red' : 'plain'} on>
    <Icon size={14} /> {title} · {control}
  </HelpMockButton>
);

/**
 * Titles come from the same text tables the page reads, so a renamed row is renamed here too. The
 * explanations are written inline and have to be edited by hand when a row changes its behaviour.
 * The `70%` in the zoom step is a fixed picture and does not follow the zoom in force.
 */
const STEPS: HelpStep[] = [
  { head: s.printer, text: 'چاپکەری بچووکی وەسڵ هەڵبژێرە و سەردێری وەسڵ بنووسە: لۆگۆ، ناو و ژمارەی فرۆشگا.', draw: mock(Printer, s.printer, s.printer) },
  { head: 'کیبۆرد', text: 'ئەگەر کیبۆردی دەرەکیت هەیە «بەڵێ» هەڵبژێرە، کیبۆردی سەر شاشە ناکرێتەوە؛ «نەخێر» دەیکاتەوە.', draw: mock(Keyboard, 'کیبۆرد بەکاردەهێنیت؟', 'بەڵێ / نەخێر') },
  { head: p.expiry, text: 'هەڵیبکە بۆ نووسینی بەرواری بەسەرچوون لەسەر کاڵاکان؛ ئاگادارکردنەوەکان پێش بەسەرچوون ئاگادارت دەکەنەوە.', draw: mock(CalendarClock, p.expiry, p.on) },
  { head: p.drawer, text: 'کە هەڵکرابێت، خەزن لە پەڕەی فرۆشتن سندوقی پارە دەکاتەوە بەبێ چاپ، تەنها کە پارەی نەقد وەرگیرابێت؛ فرۆشتنی تەواو قەرز نایکاتەوە.', draw: mock(Wallet, p.drawer, p.on) },
  { head: s.screenSize, text: `− و + هەموو سیستەمەکە گەورە یان بچووک دەکەن؛ «${s.screenSizeReset}» دەیگەڕێنێتەوە.`, draw: mock(ZoomIn, s.screenSize, '70%') },
  { head: p.updates, text: `«${p.checkUpdates}» دەپرسێت ئایا وەشانێکی نوێ هەیە، ئەگەر هەبێت دایدەگرێت و سیستەمەکە نوێ دەبێتەوە.`, draw: mock(RefreshCw, p.updates, p.checkUpdates) },
  { head: p.demo, text: 'داتای تاقیکردنەوە دەسڕێتەوە بۆ ئەوەی بە داتای ڕاستەقینە دەست پێبکەیت؛ ناگەڕێتەوە.', draw: mock(Trash2, p.demo, p.demoDelete, true) },
  { head: p.logout, text: 'دوگمەی خوارەوەی پەڕەکە دەتباتە دەرەوە بۆ پەڕەی چوونەژوورەوە.', draw: mock(LogOut, p.logout, p.logout) },
];

export function SettingsHelp({ onClose }: { onClose: () => void }) {
  // The steps are constant, so only the close handler varies between callers.
  return <HelpSheet intro={p.helpIntro} steps={STEPS} onClose={onClose} />;
}
