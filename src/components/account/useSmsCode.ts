// The SMS-code button: the request with its checks, and the countdown until it works again.
import { onUnmounted, ref } from 'vue'
import { hideLoading, showModal } from '../../runtime'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { sendSmsCode, type SmsState } from '../../common/account'

export const SMS_READY = '获取验证码'
const START = 60

export function useSmsCode(state: SmsState) {
  const sending = ref(false)
  const sendTime = ref(SMS_READY)
  const count = ref(START)
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false

  function step(): void {
    timer = undefined
    if (count.value === 1) {
      count.value = START
      sending.value = false
      sendTime.value = SMS_READY
      return
    }
    count.value -= 1
    sending.value = true
    sendTime.value = `${count.value}秒后重新获取`
    timer = setTimeout(step, 1000)
  }

  async function send(mobile: string): Promise<void> {
    if (sending.value || inFlight) return
    if (!mobile) return queue.showToast('请输入手机号')
    if (mobile.length !== 11) return queue.showToast('请输入正确的手机号')
    inFlight = true
    queue.showLoading('正在发送验证码...')
    try {
      const reply = await sendSmsCode(state, mobile)
      if (reply?.status === 0) {
        sending.value = true
        queue.showToast('验证码发送成功请注意查收')
        step()
        hideLoading()
      } else {
        hideLoading()
        void showModal({ title: '短信发送失败', content: String(reply?.msg || '请一分钟后再获取验证码'), showCancel: false })
      }
    } catch (e) {
      hideLoading()
      quiet(e)
    } finally {
      inFlight = false
    }
  }

  onUnmounted(() => clearTimeout(timer))

  return { sending, sendTime, count, send }
}
