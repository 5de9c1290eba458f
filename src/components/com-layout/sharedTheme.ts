import { THEME } from '@/common/config/theme'
import { buildThemeVars } from './themeVars'

/** Built once, when the layout is first loaded, and shared by every layout. */
export const layoutTheme: Readonly<Record<string, string>> = Object.freeze(buildThemeVars(THEME))
