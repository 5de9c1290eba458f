/**
 * The app's theme: one flat record of CSS values, keyed in lower camel case.
 * `com-layout` turns it into CSS custom properties (`bgColor` → `--bg-color`).
 */
export const THEME = {
  primary: '#F5222D',
  primaryLight: '#FFF1F0',
  success: '#206F41',
  warning: '#E69F4E',
  danger: '#F5222D',
  textColor: '#333333',
  textSecondary: '#666666',
  textPlaceholder: '#999999',
  borderColor: '#EEEEEE',
  bgColor: '#F8F8F8',
} as const

export type Theme = Record<string, string>
