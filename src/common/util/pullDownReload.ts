/**
 * A page's pull-down: `reload` runs at once and the spinner stops a fixed
 * while later, whether or not the reload has answered, so a slow gateway
 * never leaves it turning. A page that closes first stops nothing.
 */
import { onUnmounted } from 'vue'
import { stopPullDownRefresh } from '@/platform/framework/active'
import { onPullDownRefresh, onUnload } from '@/platform/framework/lifecycle'

const SPINNER_TIME = 1500

export function onPullDownReload(reload: () => void = () => undefined): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    clearTimeout(timer)
    timer = setTimeout(stopPullDownRefresh, SPINNER_TIME)
    reload()
  })
  const stop = () => clearTimeout(timer)
  onUnload(stop)
  onUnmounted(stop)
}
