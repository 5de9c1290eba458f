/**
 * The SMS code button's state: idle ("获取验证码"), sending, counting down the
 * 60 seconds before a resend, and idle again ("重新获取"). One timer per
 * instance; `stop` ends it for good.
 */
import { computed, ref } from 'vue'

export const RESEND_SECONDS = 60

export function useSmsCountdown() {
  const sending = ref(false)
  const remaining = ref(0)
  const sentOnce = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const counting = computed(() => remaining.value > 0)
  const disabled = computed(() => sending.value || counting.value)
  const text = computed(() => (counting.value ? `${remaining.value}秒后可重新获取` : sentOnce.value ? '重新获取' : '获取验证码'))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    sentOnce.value = true
    remaining.value = RESEND_SECONDS
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
      }
    }, 1000)
  }

  return { sending, disabled, text, start, stop }
}
