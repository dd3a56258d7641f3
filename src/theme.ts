import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  brand: '#0062D5',
  brandDark: '#0D47A1',
  hint: '#448AFF',
  /** Text and icons drawn on the brand fill. */
  onBrand: '#FFFFFF',
  text: '#1B1F24',
  textMuted: '#5B6270',
  grey: '#9E9E9E',
  danger: '#D32F2F',
  success: '#2E7D32',
  border: '#E3E6EC',

  // Surfaces, from the page up.
  /** The light grey page behind the cards. */
  background: '#F5F7FB',
  /** Cards, panels, bars and dialogs. */
  card: '#FFFFFF',
  /** The fill of a text field. */
  field: '#FAFBFD',
  /** Quiet boxes and icon discs inside a card. */
  surfaceMuted: '#F1F3F7',
  /** A chosen tile. */
  surfaceSelected: '#E9EDF3',
  /** A tile or cell while pressed. */
  surfacePressed: '#F2F5FA',
  /** Brand-tinted tiles and chips. */
  brandSurface: '#F4F8FE',
  /** Brand-tinted buttons and the highlighted option of a drop-down. */
  brandSurfaceStrong: '#E8F1FC',
  brandBorder: '#D6E4F7',
  /** A short message floating over the page. */
  toast: 'rgba(27,31,36,0.9)',
  scrim: 'rgba(0,0,0,0.45)',
  shadow: '#000000',

  // Icon tints of the home panels.
  accentSky: '#64B5F6',
  accentAmber: '#FFB300',
} as const;

/** The spending chart's parts, one colour per kind of recharge. */
export const chartColors = {
  prepaid: colors.brand,
  icd: '#00A3A3',
  voip: '#7E57C2',
  global: '#F08C00',
  paynet: '#2E7D32',
  other: colors.grey,
} as const;

/** The prize wheel. */
export const wheelColors = {
  /** Segments alternate between these two. */
  segments: [colors.brand, colors.accentSky],
  /** The last of an odd number of segments, so no two alike meet. */
  oddLast: colors.hint,
  won: colors.accentAmber,
  wonText: colors.text,
  text: colors.onBrand,
  /** Lines between segments, the hub and the pointer's edge. */
  line: '#FFFFFF',
  hub: '#FFFFFF',
  hubEdge: colors.brandDark,
  pointer: colors.danger,
} as const;

/** Gaps, paddings and margins. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** Font sizes; text is drawn at a fixed scale, so these are the sizes on screen. */
export const fontSizes = {
  /** Captions under figures, chip texts. */
  caption: 11,
  /** Help lines, links, tile captions, receipt lines. */
  small: 12,
  /** Field labels, secondary and error texts. */
  label: 13,
  /** Running text, dialog messages, drop-down options. */
  body: 15,
  /** Field input, buttons, card titles. */
  input: 16,
  /** Bar and dialog titles, headings. */
  title: 18,
  /** Balances. */
  amount: 22,
  /** The price of a recharge. */
  display: 26,
} as const;

export const radii = {
  xs: 4,
  sm: 8,
  /** Fields, buttons, tiles. */
  md: 12,
  /** Cards. */
  lg: 14,
  /** Panels and dialogs. */
  xl: 16,
  /** Discs and pills, whatever their size. */
  pill: 999,
} as const;

export const sizes = {
  /** Minimum height of fields and buttons. */
  control: 50,
  icon: 24,
  /** The service picture in a title bar. */
  titlePicture: 40,
} as const;

/** CSS box shadows (React Native's `boxShadow` style). */
export const shadows = {
  panel: '0px 2px 10px rgba(16, 24, 40, 0.06)',
} as const;

/** One light theme, also used when the device is in dark mode. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.background,
    card: colors.card,
    text: colors.text,
    border: colors.border,
  },
};
