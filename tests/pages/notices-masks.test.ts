// A loading mask is closed only by whoever opened it: a late reply on a covered page takes its
// own mask down, never the one the page on top opened since.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, flush, mountApp, type } from '../helpers/app'
import { masksOnShow } from '../helpers/dialogs'
import { navigateTo, onLoad, showLoading } from '../../src/runtime'

// a page that loads behind its own mask and is still loading
const LoadingPage = defineComponent({
  setup() {
    onLoad(() => showLoading('上面的加载中'))
    return () => h('p', '上面的')
  },
})

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

const QuietPage = defineComponent({ setup: () => () => h('p', '上面的') })

describe('a covered page whose reply comes late', () => {
  it.each([
    ['masks its own load: that mask stays', LoadingPage, ['上面的加载中'], ['上面的加载中']],
    ['shows no mask: the SMS mask goes', QuietPage, ['正在发送验证码...'], []],
  ])('the SMS-code reply takes down its own mask only, and tells nobody; the page above %s', async (_n, above, beforeReply, afterReply) => {
    const t = await mountApp({ url: '/pages/login/register', pages: { 'pages/login/pwd': above } })
    await t.script({ path: '/user/userSendMsg', delay: 3000 })
    await type(t.page()!.querySelector('input[name=mobile]'), '13912345678')
    t.page()!.querySelector('input[aria-label="验证码"]')!.parentElement!.querySelector<HTMLButtonElement>('button')!.click()
    await flush()
    expect(masksOnShow()).toEqual(['正在发送验证码...'])

    // a tapped notification opens a page above
    navigateTo('/pages/login/pwd')
    await flush()
    expect(masksOnShow()).toEqual(beforeReply)
    await advance(3000)
    expect(t.requests('/user/userSendMsg')).toHaveLength(1)
    expect(masksOnShow()).toEqual(afterReply)
    expect(document.body.textContent).not.toContain('验证码发送成功')
  })
})
