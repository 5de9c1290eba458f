/** Height of the home header and the space above its content, in px, from the status bar. */
export function headLayout(statusBarHeight: number, platform: string): { height: number; top: number } {
  if (!(statusBarHeight > 0)) return { height: 85, top: 30 }
  const phone = platform === 'android' || platform === 'ios'
  return { height: statusBarHeight + (phone ? 60 : 35), top: statusBarHeight }
}
