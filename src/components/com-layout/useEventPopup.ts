/**
 * The shown state of a popup of the shared layout: it follows its two-way
 * `value` and a global event (argument Boolean, absent meaning true), and
 * stops listening when the popup goes away.
 */
import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { off, on } from '@/platform/events'

export function useEventPopup(event: string, value: () => boolean, update: (value: boolean) => void): Ref<boolean> {
  const shown = ref(value())
  watch(value, (next) => (shown.value = next))
  const onEvent = (...args: unknown[]) => {
    shown.value = args[0] === undefined ? true : Boolean(args[0])
    update(shown.value)
  }
  onMounted(() => on(event, onEvent))
  onUnmounted(() => off(event, onEvent))
  return shown
}
