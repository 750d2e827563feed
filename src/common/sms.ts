import { computed, ref, watch } from 'vue'
import { api } from '@/api'
import { platform } from '@/platform'
import { settleFailure } from '@/common/submit'
import { onHide, onShow, onUnload } from '@/platform/nav'

/** Seconds before another code may be asked for. */
export const SMS_WAIT = 60

/**
 * The SMS code button with its count-down ("获取验证码", "59s后重试" … "重新获取").
 * The count-down follows a deadline, so it stays right while its page is covered and its
 * ticking stops with the page.
 *
 * With `typed` and `fill`, the code field's text and how to set it: once a code is sent, the device may read it from the SMS when
 * the user allows (the wait ends when the user types or the screen closes). The field itself
 * carries `autocomplete="one-time-code"` and `inputmode="numeric"`, so the phone offers the code.
 */
export function useSmsCode(typed?: () => string, fill?: (code: string) => void) {
  const time = ref(SMS_WAIT)
  const label = ref('获取验证码')
  // A ref, so the button's waiting style follows the count-down.
  const deadline = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  const stopTicking = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  const tick = () => {
    const left = Math.ceil((deadline.value - Date.now()) / 1000)
    if (left > 0) {
      label.value = `${left}s后重试`
      time.value = left - 1
      return
    }
    label.value = '重新获取'
    time.value = SMS_WAIT
    deadline.value = 0
    stopTicking()
  }
  const startTicking = () => {
    stopTicking()
    if (deadline.value) timer = setInterval(tick, 1000)
  }
  let reading: AbortController | undefined
  const stopReading = () => {
    reading?.abort()
    reading = undefined
  }
  const readCode = () => {
    if (!fill) return
    stopReading()
    const mine = (reading = new AbortController())
    void platform.device.readSmsCode(mine.signal).then((read) => {
      if (mine !== reading || !read) return
      reading = undefined
      fill(read)
    })
  }
  // Whatever the user types wins over a code still to come.
  if (typed) watch(typed, stopReading)

  onShow(startTicking)
  onHide(stopTicking)
  onUnload(() => {
    stopTicking()
    stopReading()
  })

  /**
   * Asks the server for a one-time key, then for a code to `phone`. Refused while a count-down
   * runs ("请稍后再试") and, with `checkPhone`, for a malformed number.
   */
  async function send(opts: { phone: string; type: string; checkPhone?: (phone: string) => boolean; successIcon?: 'success' | 'none' }) {
    if (time.value !== SMS_WAIT || deadline.value || sending) {
      platform.ui.toast({ title: '请稍后再试', icon: 'none' })
      return
    }
    if (opts.checkPhone && !opts.checkPhone(opts.phone)) {
      platform.ui.toast({ title: '请输入正确的手机号', icon: 'none' })
      return
    }
    sending = true
    platform.ui.showLoading({ title: '发送中', mask: true })
    try {
      const { data } = await api.checkSms()
      await api.sendSms({ phone: opts.phone, type: opts.type, key: data.key })
      platform.ui.hideLoading()
      platform.ui.toast({ title: '发送成功', icon: opts.successIcon ?? 'none' })
      deadline.value = Date.now() + (SMS_WAIT + 1) * 1000
      startTicking()
      readCode()
    } catch (err) {
      // No count-down starts; a refusal was already shown by the HTTP client.
      settleFailure(err)
    } finally {
      sending = false
    }
  }

  return { time, label, running: computed(() => deadline.value !== 0), send }
}
