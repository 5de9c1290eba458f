/**
 * The widget's own copy of the stored token: read when the widget is created
 * and again whenever its status input changes, so a list redraws its price
 * places together with the status the page hands down.
 */
import { ref, watch, type Ref } from 'vue'
import { storedToken } from '@/common/session'

export function useTokenCopy(shopStatus: () => unknown): Ref<unknown> {
  const token = ref<unknown>(storedToken())
  watch(shopStatus, () => {
    token.value = storedToken()
  })
  return token
}
