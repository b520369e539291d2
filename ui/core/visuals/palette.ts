// The palettes, the named colours and the font stack: the data the theme's variables are made of.
/** A theme's palette; the theme's CSS variables are made from it (see tokens.ts). */
export interface Theme {
  name: 'light' | 'dark';
  bg: string;
  surface: string;
  surface2: string;
  text: string;
  textMuted: string;
  border: string;
  primary: string;
  cardBorder: string;
  shadow: string;
}

export type ThemeName = 'light' | 'dark';

export const lightTheme: Theme = {
  name: 'light',
  bg: '#F5F6F8',
  surface: '#FFFFFF',
  surface2: '#F2F4FA',
  text: '#111827',
  textMuted: '#697086',
  border: '#E4E8F1',
  primary: '#2F6BFF',
  cardBorder: '#E9ECF4',
  shadow: '0 2px 10px rgba(23,32,63,0.06)',
};

export const darkTheme: Theme = {
  name: 'dark',
  bg: '#07080C',
  surface: '#12141B',
  surface2: '#1B1E27',
  text: '#FFFFFF',
  textMuted: '#9AA1B2',
  border: '#272B37',
  primary: '#3D7BFF',
  cardBorder: '#272B37',
  shadow: '0 2px 10px rgba(0,0,0,0.45)',
};

export const LIGHT_SHADOW = '0 2px 10px rgba(23,32,63,0.06)';

/** Browser-storage key of the last theme name written by the app root. */
export const THEME_KEY = 'market-theme';

/** Background of the screens drawn before the app root (sign-in, first start). */
export const PAGE_BG = '#F5F6F8';

export const FONT_STACK =
  "'Nums', 'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif";
export const BASE_FONT_STACK =
  "'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif";

/** A page background that counts as dark whatever the palette. */
export const BLACK_BG = '#000000';

export function themeFor(name: string | null | undefined): Theme {
  return name === 'dark' ? darkTheme : lightTheme;
}

/** The desktop always starts light, whatever was stored. */
export function initialTheme(): ThemeName {
  try {
    localStorage.getItem(THEME_KEY);
  } catch {
    // storage unavailable: still light
  }
  return 'light';
}

export interface WorkingPalette {
  dark: boolean;
  surface: string;
  soft: string;
  text: string;
  muted: string;
  faint: string;
  border: string;
  field: string;
  line: string;
  shadow: string;
  off: string;
  offText: string;
}

export function workingPalette(t: Theme): WorkingPalette {
  const dark = t.bg === darkTheme.bg || t.bg === BLACK_BG;
  if (dark) {
    return {
      dark,
      surface: t.surface,
      soft: t.surface2,
      text: t.text,
      muted: t.textMuted,
      faint: t.textMuted,
      border: t.border,
      field: '#4A5163',
      line: t.border,
      shadow: t.shadow,
      off: t.surface2,
      offText: t.textMuted,
    };
  }
  return {
    dark,
    surface: t.surface,
    soft: '#F5F6F8',
    text: '#14171C',
    muted: '#2A2F3A',
    faint: '#6b7280',
    border: '#A9B0BE',
    field: '#C3C9D4',
    line: '#E9EAEE',
    shadow: LIGHT_SHADOW,
    off: '#E4E7EE',
    offText: '#9AA2B4',
  };
}

export type ColorName =
  | 'blue'
  | 'green'
  | 'orange'
  | 'red'
  | 'purple'
  | 'teal'
  | 'dark'
  | 'pink'
  | 'grey'
  | 'sky'
  | 'indigo'
  | 'deepOrange';

const GRADIENT_STOPS: Record<ColorName, [string, string]> = {
  blue: ['#49a3f1', '#1A73E8'],
  green: ['#66BB6A', '#43A047'],
  orange: ['#FFA726', '#FB8C00'],
  red: ['#EF5350', '#E53935'],
  purple: ['#AB47BC', '#8E24AA'],
  teal: ['#26A69A', '#00897B'],
  dark: ['#42424a', '#191919'],
  pink: ['#EC407A', '#D81B60'],
  grey: ['#8b93a7', '#5b6579'],
  sky: ['#4FC3F7', '#0288D1'],
  indigo: ['#7986CB', '#3949AB'],
  deepOrange: ['#FF7043', '#E64A19'],
};

const colorNames = Object.keys(GRADIENT_STOPS) as ColorName[];

export const GRADIENTS = Object.fromEntries(
  colorNames.map((n) => [n, `linear-gradient(195deg, ${GRADIENT_STOPS[n][0]}, ${GRADIENT_STOPS[n][1]})`]),
) as Record<ColorName, string>;

export const SOLID_COLORS = Object.fromEntries(colorNames.map((n) => [n, GRADIENT_STOPS[n][1]])) as Record<
  ColorName,
  string
>;

export const HEX_COLOR_NAMES: Readonly<Record<string, ColorName>> = (() => {
  const groups: [ColorName, string[]][] = [
    ['green', ['#34c759', '#16a34a', '#10b981', '#25d366', '#15803d', '#22c55e']],
    ['teal', ['#0d9488', '#14b8a6']],
    ['red', ['#dc2626', '#ff3b30', '#ef4444', '#e53935']],
    ['blue', ['#007aff', '#2563eb', '#2f6bff', '#3b82f6', '#1a73e8']],
    ['orange', ['#ff9500', '#f59e0b', '#d97706', '#fb8c00']],
    ['deepOrange', ['#ea580c', '#f97316']],
    ['sky', ['#0ea5e9', '#06b6d4']],
    ['purple', ['#7c3aed', '#8b5cf6', '#a855f7', '#9333ea']],
    ['indigo', ['#5856d6', '#6366f1', '#4f46e5']],
    ['grey', ['#8e8e93', '#6b7280', '#9ca3af']],
    ['pink', ['#ec4899', '#db2777']],
  ];
  const map: Record<string, ColorName> = {};
  for (const [name, hexes] of groups) for (const h of hexes) map[h] = name;
  return Object.freeze(map);
})();

export function colorNameOf(color: string | null | undefined): ColorName | null {
  if (!color) return null;
  return HEX_COLOR_NAMES[String(color).toLowerCase()] ?? null;
}

export function gradientForColor(color: string): string {
  const name = colorNameOf(color);
  return name ? GRADIENTS[name] : color;
}

export function shadowForColor(color: string): string {
  const name = colorNameOf(color);
  return `0 4px 12px ${name ? SOLID_COLORS[name] : color}55`;
}

export function isColorName(name: string): name is ColorName {
  return Object.prototype.hasOwnProperty.call(GRADIENT_STOPS, name);
}

/** A colour name's gradient, or for a plain colour its name's gradient or the colour itself. */
export function fillFor(name: string): string {
  return isColorName(name) ? GRADIENTS[name] : gradientForColor(name);
}

/** A colour name's solid, or for a plain colour its name's solid or the colour itself. */
export function solidFor(name: string): string {
  if (isColorName(name)) return SOLID_COLORS[name];
  const n = colorNameOf(name);
  return n ? SOLID_COLORS[n] : name;
}

/** Solid colours that screens draw as the named gradient. */
export const SOLID_TO_GRADIENT: Readonly<Record<string, ColorName>> = {
  '#E53935': 'red',
  '#DC2626': 'red',
  '#1A73E8': 'blue',
  '#43A047': 'green',
  '#FB8C00': 'orange',
  '#00897B': 'teal',
};

// The help sheets' drawings keep these light colours in every theme.
export const HELP_HIGHLIGHT_COLOUR = '#FB8C00';

export const HELP_MOCK_COLOURS = {
  text: '#14171C',
  muted: '#6B7280',
  faint: '#9AA1AD',
  line: '#E9EAEE',
  border: '#D5D9E0',
  soft: '#F5F6F8',
  paper: '#FFFFFF',
  accent: '#1A73E8',
  totalFill: '#EEF4FF',
  /** The tint of a highlighted part and of the sheet's step strip. */
  tint: '#FFF3E0',
  tintBorder: '#FFCC80',
  tintText: '#7A4100',
  dot: '#FFD8A8',
  tableHead: '#2B2F36',
  red: '#E53935',
  green: '#16A34A',
  greenTint: '#F0FDF4',
  orange: '#FB8C00',
} as const;

export const HELP_MOCK_GRADIENTS = {
  grey: GRADIENTS.grey,
  sky: GRADIENTS.sky,
  green: GRADIENTS.green,
  red: GRADIENTS.red,
  teal: GRADIENTS.teal,
  orange: GRADIENTS.orange,
  blue: GRADIENTS.blue,
} as const;

/** Each page's own colour: its home tile, its badge and its tour cards. */
export const PAGE_COLOURS = {
  sale: '#34C759',
  recipes: '#0D9488',
  warehouse: '#007AFF',
  buying: '#FF9500',
  cost: '#FF3B30',
  report: '#5856D6',
  companies: '#FF9500',
  settings: '#8E8E93',
  shelfTags: '#F97316',
  buyingList: '#F59E0B',
  customers: '#2563EB',
  returns: '#DC2626',
  notifications: '#EF4444',
  receiveMoney: '#10B981',
  sendMoney: '#EA580C',
  bank: '#0D9488',
  users: '#2563EB',
  phoneView: '#16A34A',
  label: '#0EA5E9',
  products: '#7C3AED',
  losses: '#E11D48',
  apkLabels: '#0EA5E9',
  apkBalance: '#8B5CF6',
  apkInfo: '#7C3AED',
  supReturns: '#EA580C',
} as const;

/** The gradient of the product details tile of its hub page. */
export const DETAILS_GRADIENT = 'linear-gradient(195deg, #AB47BC, #7C3AED)';

/** The accent of the printed documents until the shop picks its own (the receipt header). */
export const DOCUMENT_ACCENT_COLOUR = '#6A3F1F';

/** The colour of a page id no table knows. */
export const UNKNOWN_PAGE_COLOUR = '#8E8E93';

/** The networks' own brand colours, as the first-start wizard's logos show them. */
export const SOCIAL_BRAND_COLOURS = { instagram: '#D62976', tiktok: '#111827', facebook: '#1877F2' } as const;

/** The three partners of the share page, in partner order: their stripes, amounts and buttons. */
export const PARTNER_COLOURS = ['#2563EB', '#16A34A', '#7C3AED'] as const;

/** The share page's head square. */
export const PARTNER_PAGE_COLOUR = '#FF9500';

/** The dashboard's figure cards and charts; a signed negative figure is drawn in `loss`. */
export const DASHBOARD_COLOURS = { sales: '#2F6BFF', profit: '#16A34A', cost: '#DC2626', debts: '#D97706', cash: '#0D9488', loss: '#DC2626' } as const;

/** The phone view's colours that carry a meaning on every screen, and the bar over the top safe area. */
export const VIEW_COLOURS = {
  green: '#16A34A',
  red: '#DC2626',
  amber: '#D97706',
  purple: '#9333EA',
  teal: '#0D9488',
  blue: '#2563EB',
  orange: '#F97316',
  onFill: '#FFFFFF',
  safeBarLight: '#f4f6fb',
  safeBarDark: '#07080c',
} as const;

/** The prepaid-balance line: the operator's colour and the kind pills of its lists and report. */
export const PREPAID_COLOURS = {
  operator: '#E4022D',
  card: '#8B5CF6',
  packageSim: '#0EA5E9',
  packageAlone: '#DB2777',
  gift: '#16A34A',
  exchange: '#7C3AED',
  // The report's PDF document.
  docInk: '#111827',
  docMuted: '#6B7280',
  docHeadFill: '#F3F4F6',
  docRule: '#E5E7EB',
} as const;

/** The colours that mark a repair's status wherever it shows: received, fixing, ready, delivered. */
export const REPAIR_STATUS_COLOURS = { received: '#2F6BFF', fixing: '#D97706', ready: '#16A34A', delivered: '#8E8E93' } as const;
