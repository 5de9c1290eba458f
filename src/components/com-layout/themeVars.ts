/** `bgColor` → `--bg-color`: every capital A–Z becomes "-" and its lower-case letter. */
export function themeVarName(key: string): string {
  return `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}

/** The theme as CSS custom properties, in the theme's own order, values unchanged. */
export function buildThemeVars(theme: Readonly<Record<string, string>>): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const [key, value] of Object.entries(theme)) vars[themeVarName(key)] = value
  return vars
}
