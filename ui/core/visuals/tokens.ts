// The named colours, shadows and layers of every screen. Each theme fills the same CSS variables
// under its `data-theme`; components use the names (`tone.surface` is "var(--surface)") and never
// a colour of their own, so everything they draw follows the theme.
import { darkTheme, lightTheme, workingPalette, type Theme } from './palette';

type Pair = readonly [light: string, dark: string];

function themed(theme: Theme) {
  const w = workingPalette(theme);
  return {
    // the palette
    bg: theme.bg,
    surface: theme.surface,
    surface2: theme.surface2,
    text: theme.text,
    textMuted: theme.textMuted,
    border: theme.border,
    primary: theme.primary,
    cardBorder: theme.cardBorder,
    shadow: theme.shadow,
    // the working palette: in the light theme darker, higher-contrast greys
    soft: w.soft,
    ink: w.text,
    muted: w.muted,
    faint: w.faint,
    edge: w.border,
    field: w.field,
    line: w.line,
    off: w.off,
    offText: w.offText,
    /** The thin border cards and dialogs get in the dark theme only. */
    cardEdge: w.dark ? `1px solid ${theme.cardBorder}` : 'none',
  };
}

const light = themed(lightTheme);
const dark = themed(darkTheme);
type PaletteName = keyof typeof light;

/** Colours that differ between the themes beyond the palette, as [light, dark]. */
const PAIRS = {
  /** A partner's box once the share is taken. */
  shareTaken: ['#F0FDF4', '#0d2a16'],
  /** The amber note box of the delete question. */
  warnFill: ['#FEF3C7', '#3A2A08'],
  /** Rows of the data tables. */
  tableRule: ['#E9EAEE', '#272B37'],
  rowHover: ['#EEF4FF', '#1B2335'],
  /** The printer page's round width tag. */
  primaryTagFill: ['#EFF6FF', '#0a2540'],
  /** The chosen entry of a pick list. */
  optionPicked: ['#EAF1FF', '#1E2A44'],
  /** The money-in and money-out pills of the cash box's table. */
  cashInFill: ['#E8F5E9', '#12301a'],
  cashOutFill: ['#FDECEC', '#3a1212'],
} satisfies Record<string, Pair>;

/** The same in both themes: fills and texts that carry a meaning of their own. */
const FIXED = {
  /** Text and icons on a coloured fill. */
  onFill: '#FFFFFF',
  /** The dimmed layer under a dialog. */
  scrim: 'rgba(10,12,18,0.45)',
  dialogShadow: '0 20px 60px rgba(0,0,0,0.25)',
  /** Focus borders of fields and the search box. */
  focus: '#2F6BFF',
  /** Money owed and stock gone: the debt red; and money paid, the paid green. */
  debtRed: '#E53935',
  paidGreen: '#16A34A',
  cashInText: '#2E7D32',
  cashOutText: '#C62828',
  danger: '#DC2626',
  accent: '#1A73E8',
  link: '#2563EB',
  orange: '#FB8C00',
  green: '#43A047',
  purple: '#8E24AA',
  sky: '#0EA5E9',
  printGreen: '#15803D',
  warnText: '#B45309',
  /** The warning triangle and the star of a pinned product. */
  gold: '#D9A527',
  amber: '#D97706',
  amberFill: '#FEF3C7',
  amberTint: '#FFFBEB',
  /** Marks and tints of the lists: debt, returns, cancels, goods already in the cart. */
  debtOrange: '#F97316',
  deepOrange: '#EA580C',
  orangeDeep: '#E65100',
  orangeTint: '#FFF3E0',
  peachTint: '#FFF7ED',
  peachRule: '#FED7AA',
  debtBadgeFill: '#FFEDD5',
  debtBadgeText: '#C2410C',
  dangerTint: '#FEF2F2',
  dangerTintStrong: '#FEE2E2',
  expiredTint: '#FDECEC',
  greenTint: '#F0FDF4',
  purpleTint: '#F3E8FF',
  purpleText: '#6B21A8',
  chipBlueFill: '#EFF6FF',
  chipBlueText: '#1D4ED8',
  cancelledFill: '#E5E7EB',
  cancelledText: '#4B5563',
  greyText: '#6B7280',
  greyMuted: '#9CA3AF',
  greyFill: '#F3F4F6',
  /** The white behind a product photo or a QR code, in any theme. */
  photoBack: '#FFFFFF',
  /** The chosen group of the warehouse's filter. */
  filterPicked: '#EAF1FF',
  paleFill: '#F5F6F8',
  /** The frame the app root stands in, before and under every screen. */
  stageLight: '#f4f6fb',
  stageDark: '#0b0b0c',
  startupAlarmText: '#991b1b',
  spinnerTrack: '#E4E8F1',
  /** Drop-down menus and their buttons: a white box, or the purple pill of table rows. */
  menuPaper: '#FFFFFF',
  menuRule: '#D5D9E0',
  menuPicked: '#F1F3F6',
  menuShadow: '0 12px 30px rgba(0,0,0,0.18)',
  pillFill: '#F6ECF9',
  pillRule: '#CE93D8',
  pillText: '#6A1B9A',
  /** The title of a read failure. */
  alarmText: '#B91C1C',
  /** The dark header row of the data tables. */
  tableHead: '#2B2F36',
  rowAdded: '#E8F7EC',
  liftShadow: '0 10px 24px rgba(23,32,63,0.18)',
  /** Small coloured badges and icon tiles, and the wizard's card. */
  softShadow: '0 4px 12px rgba(23,32,63,0.14)',
  badgeShadow: '0 2px 6px rgba(0,0,0,0.18)',
  wizardShadow: '0 10px 40px rgba(23,32,63,0.12)',
  /** Pop-overs under a button (pickers, the warehouse's group filter) and the notification panel. */
  popShadow: '0 10px 30px rgba(0,0,0,0.15)',
  panelShadow: '0 14px 40px rgba(0,0,0,0.18)',
  /** The every-other-row tint of the data tables. */
  tableStripe: 'rgba(23,32,63,0.025)',
  /** White seen through on a coloured fill: a chosen chip, a raised one, a faint one. */
  onFillGlass: 'rgba(255,255,255,0.28)',
  onFillGlassSoft: 'rgba(255,255,255,0.25)',
  onFillGlassFaint: 'rgba(255,255,255,0.12)',
  /** A top-up card's face: the plate behind the operator's logo and the shade under its text. */
  logoPlate: 'rgba(255,255,255,0.92)',
  onFillTextShadow: '0 1px 3px rgba(0,0,0,0.35)',
  // The guided tour's cards and page introductions are light in every theme.
  tourCard: '#FFFFFF',
  tourInk: '#14171C',
  tourFaint: '#6b7280',
  tourCount: '#9AA2B4',
  tourClose: '#2A2F3A',
  tourScrim: 'rgba(10,12,18,0.55)',
  tourShadow: '0 18px 50px rgba(0,0,0,0.25)',
  tourRing: 'rgba(26,115,232,0.35)',
  tourRingFaint: 'rgba(26,115,232,0.12)',
  /** The tour card's header: its badge's blue shadow, its icon's shadow and its counter's plate. */
  tourBadgeShadow: '0 6px 16px rgba(26,115,232,0.3)',
  tourIconShadow: '0 8px 20px rgba(0,0,0,0.15)',
  tourPlate: 'rgba(255,255,255,0.94)',
} as const;

export type ToneName = PaletteName | keyof typeof PAIRS | keyof typeof FIXED;

const cssName = (name: string) => `--${name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`)}`;

const NAMES = [...Object.keys(light), ...Object.keys(PAIRS), ...Object.keys(FIXED)] as ToneName[];

/** Every token as the CSS variable that holds it. */
export const tone: Readonly<Record<ToneName, string>> = Object.freeze(
  Object.fromEntries(NAMES.map((n) => [n, `var(${cssName(n)})`])) as Record<ToneName, string>,
);

/** The value of each token in a theme. */
export function toneValues(theme: 'light' | 'dark'): Record<ToneName, string> {
  const i = theme === 'dark' ? 1 : 0;
  const palette = theme === 'dark' ? dark : light;
  const pairs = Object.fromEntries(Object.entries(PAIRS).map(([n, v]) => [n, v[i]]));
  return { ...palette, ...pairs, ...FIXED } as Record<ToneName, string>;
}

function block(selector: string, theme: 'light' | 'dark'): string {
  const values = toneValues(theme);
  return `${selector} {\n${NAMES.map((n) => `  ${cssName(n)}: ${values[n]};`).join('\n')}\n}\n`;
}

/**
 * The variables of both themes. Light is the default of the whole page; any element may carry
 * `data-theme` to draw its part in one theme (the sign-in screen does, before the app root).
 */
export function themeVariablesCss(): string {
  return block(':root, [data-theme="light"]', 'light') + block('[data-theme="dark"]', 'dark');
}

const VARIABLES_ID = 'brelno-theme-variables';

/** Puts the theme's variables into the document once, before anything draws with them. */
export function installThemeVariables(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(VARIABLES_ID)) return;
  const el = doc.createElement('style');
  el.id = VARIABLES_ID;
  el.textContent = themeVariablesCss();
  doc.head.appendChild(el);
}

/** A token seen through: `alpha(tone.debtRed, 13)` is that colour at 13 % cover. */
export function alpha(colour: string, percent: number): string {
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

/** The stacking layers, lowest first; nothing on a page picks a number of its own. */
export const layer = Object.freeze({
  /** A sticky table head inside its scroll area, a dialog's button row over its scrolling body. */
  raised: 1,
  /** The edit buttons over a card's picture. */
  tileActions: 2,
  stickyHead: 30,
  /** The home screen's header bar, fixed at the top. */
  homeHeader: 40,
  /** The drop-down under a search box. */
  dropdown: 40,
  /** A list filter's panel. */
  filter: 41,
  /** Suggestions and pick lists under a field. */
  suggestions: 50,
  /** The colour and unit picker of the product editor. */
  picker: 60,
  /** The notification bell's panel. */
  panel: 71,
  /** Drop-down menus of table rows, with their click-away layer. */
  menuBackdrop: 900,
  menu: 901,
  /** Page dialogs and editors. */
  dialog: 1300,
  /** A window over the whole page, such as the return window. */
  window: 1350,
  /** Dialogs opened from a page dialog (customers, cars). */
  nested: 1400,
  /** Help sheets and the dialogs they may cover. */
  sheet: 1500,
  /** Warnings with an OK button, over any dialog. */
  warning: 1600,
  screenSize: 1700,
  /** The printer chooser: above the pages' dialogs, below the notices. */
  chooser: 4000,
  /** The guided tour and the page introductions. */
  tour: 4500,
  /** Notices and questions: the top of the page. */
  notice: 5000,
});

export type LayerName = keyof typeof layer;
