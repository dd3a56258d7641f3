import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  brand: '#0062D5',
  brandDark: '#0D47A1',
  hint: '#448AFF',
  background: '#F5F7FB',
  card: '#FFFFFF',
  border: '#E3E6EC',
  text: '#1B1F24',
  textMuted: '#6B7280',
  grey: '#9E9E9E',
  danger: '#D32F2F',
  success: '#2E7D32',
  scrim: 'rgba(0,0,0,0.45)',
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
