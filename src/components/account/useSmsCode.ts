// The SMS-code button: the request with its checks, and the countdown until it works again.
import { ref } from 'vue'
import { showModal } from '../../runtime'
import { queue } from '../../common/queue'
import { useTimers } from '../../common/useTimers'
import { useInFlight } from '../../common/useInFlight'
import { sendSmsCode, type SmsState } from '../../api/accounts'
import { isNoReply } from '../../api/read'
import { usePageAlive } from '../../common/usePageAlive'

export const SMS_READY = '获取验证码'
const START = 60

export function useSmsCode(state: SmsState) {
  const sending = ref(false)
  const sendTime = ref(SMS_READY)
  const count = ref(START)
  const timers = useTimers()
  const flight = useInFlight()
  const page = usePageAlive()

  // Each call counts down one second and books the next. The first runs at once, so 59 shows
  // immediately; 1 shows after 58 seconds, and the call at 59 seconds resets everything.
  function step(): void {
    if (count.value === 1) {
      count.value = START
      sending.value = false
      sendTime.value = SMS_READY
      return
    }
    count.value -= 1
    sending.value = true
    sendTime.value = `${count.value}秒后重新获取`
    timers.after(1000, step)
  }

  async function send(mobile: string): Promise<void> {
    // Two guards: `sending` covers the countdown, the flight covers the request before the
    // countdown has begun.
    if (sending.value || flight.busy('send')) return
    if (!mobile) return queue.showToast('请输入手机号')
    if (mobile.length !== 11) return queue.showToast('请输入正确的手机号')
    await flight.run('send', () => request(mobile))
  }

  async function request(mobile: string): Promise<void> {
    const mask = queue.showLoading('正在发送验证码...')
    const r = await sendSmsCode(state, mobile)
    // Closed before the page check, so the mask also goes when the page is covered or the reply
    // failed.
    mask.close()
    // a page that went or is covered meanwhile is not told; a transport failure is not shown
    if (!page.onTop() || isNoReply(r)) return
    // Only a successful reply starts the countdown; after a refusal the button stays usable for
    // another try.
    if (r.ok) {
      sending.value = true
      queue.showToast('验证码发送成功请注意查收')
      step()
    } else void showModal({ title: '短信发送失败', content: r.msg || '请一分钟后再获取验证码', showCancel: false })
  }

  return { sending, sendTime, count, send }
}
