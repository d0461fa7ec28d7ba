import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import { tap } from '../helpers/kit'
import { closeToast } from 'vant'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { openToasts } from '../helpers/notices'
import { createSandbox, type Sandbox } from '../../server/app'
import { callHook } from '../../src/runtime/stack'

type Json = Record<string, unknown>
const BUYER = { ...SEEDED_BUYER, mobile: PROFILE.mobile }
const STARTER = { token: 'sandbox-token-starter', userId: 10003, mobile: '13800138003' }

async function open(url: string, scripts: Json[] = [], storage: Json = BUYER, prepare?: (s: Sandbox) => void): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // Edits the sandbox's stored data directly, for cases where the server's own rules should then
  // apply, such as a balance large enough to withdraw.
  prepare?.(sandbox)
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}

const page = (t: TestApp) => t.page()!
const text = (t: TestApp) => page(t).textContent?.replace(/\s+/g, ' ') ?? ''
const button = (t: TestApp, label: string) => [...page(t).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
const amountField = (t: TestApp) => page(t).querySelector<HTMLInputElement>('#withdraw-amount')!
const balanceShown = (t: TestApp) => page(t).querySelector('section b')?.textContent?.trim()
/** A card's texts, one blank between its pieces. */
function pieces(el: Element): string {
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim())
  return out.join(' ')
}
const logRows = (t: TestApp) => [...page(t).querySelectorAll('article')].map(pieces)
const icons = (t: TestApp) => [...page(t).querySelectorAll('article [role="img"]')].map((i) => i.getAttribute('aria-label'))
const withdrawals = (t: TestApp) => t.requests('/userInfoAccount/appAddUserWithdrawLog')
async function reachBottom(t: TestApp): Promise<void> {
  callHook(t.top(), 'reachBottom')
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(async () => {
  closeToast(true)
  await vi.advanceTimersByTimeAsync(500)
})

describe('the balance page', () => {
  it('shows the balance and the withdrawal log with its state icons and lines', async () => {
    const t = await open('/pages/sale/my/account')
    expect(balanceShown(t)).toBe('128.50')
    expect(text(t)).toContain('本金金额（元）低于10元不允许提现')
    expect(icons(t)).toEqual(['提现失败图标', '提现成功图标'])
    // The seeded log lists the failed withdrawal before the paid one, and the checks depend on
    // that order.
    const [failed, paid] = logRows(t)
    expect(failed).toMatch(/^提现 提现失败（银行卡信息有误） 审核时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d ￥ 35\.00$/)
    expect(paid).toMatch(/^提现 提现成功 到帐时间： .+ 打款人： 禾栗集财务 打款账号： 6217 \*{4} \*{4} 0931 ￥ 200\.00$/)
    expect(t.requests('/userInfoWithdrawLog/appUserWithdrawLogPageList').map((r) => r.body)).toEqual([{ page: 0, size: 10 }])
  })

  // A state outside the known ones gets neither a label nor an icon, though its amount is still
  // drawn. An object as amount reads 0.00, a missing payer leaves the label alone, and a numeric
  // account is printed as it is.
  it.each([
    ['a waiting row', { status: 0, money: 12.5, createTime: '2026-05-01 10:00:00' }, '提现 待审核 申请时间： 2026-05-01 10:00:00 ￥ 12.50', ['待审核图标']],
    ['a state the app does not know', { status: 7, money: '3', createTime: 'x', updateTime: 'y' }, '提现 ￥ 3.00', []],
    ['junk amounts', { status: 1, money: { x: 1 }, updateTime: 't', paymentName: null, paymentNo: 5 }, '提现 提现成功 到帐时间： t 打款人： 打款账号： 5 ￥ 0.00', ['提现成功图标']],
  ])('%s reads as the buyer expects', async (_, row, shown, icon) => {
    const t = await open('/pages/sale/my/account', [{ path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', data: { content: [row] } }])
    expect(logRows(t)).toEqual([shown])
    expect(icons(t)).toEqual(icon)
  })

  // The refusal carries an amount of 50, so drawing it would mean the status had been ignored.
  it('reads "0.00" until the balance arrives and keeps it when the read is refused', async () => {
    const t = await open('/pages/sale/my/account', [{ path: '/userInfoAccount/appFind', status: 1, msg: 'x', data: { amount: 50 } }])
    expect(balanceShown(t)).toBe('0.00')
  })

  // Page 3 comes back empty and page 4 is refused although it holds a row, so only the rows of
  // pages 0 and 2 remain. An empty page does not stop the next arrival from asking again.
  it('pages the log at each arrival at the bottom, sent as 2, 3, 4; an empty page adds nothing', async () => {
    const t = await open('/pages/sale/my/account', [
      { path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', data: { content: [{ status: 0, money: 1, createTime: 'a' }] } },
      { path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', data: { content: [{ status: 0, money: 2, createTime: 'b' }] } },
      { path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', data: { content: [] } },
      { path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', status: 1, msg: 'busy', data: { content: [{ status: 0, money: 9 }] } },
    ])
    for (let i = 0; i < 3; i++) await reachBottom(t)
    expect(t.requests('/userInfoWithdrawLog/appUserWithdrawLogPageList').map((r) => (r.body as Json).page)).toEqual([0, 2, 3, 4])
    expect(logRows(t).map((r) => r?.match(/￥ .+$/)?.[0])).toEqual(['￥ 1.00', '￥ 2.00'])
  })

  it('an empty log shows "暂无记录"', async () => {
    const t = await open('/pages/sale/my/account', [{ path: '/userInfoWithdrawLog/appUserWithdrawLogPageList', data: { content: [] } }])
    expect(text(t)).toContain('暂无记录')
  })
})

describe('the withdrawal page', () => {
  it('shows the bound card and the whole balance, and sends it with an empty code and no SMS step', async () => {
    // Raises the balance to 12.50, because the server refuses anything under 10.
    const t = await open('/pages/sale/my/account', [], STARTER, (s) => {
      ;(s.db.areas.halls as { accounts: Record<number, Json> }).accounts[10003] = { amount: '12.50', profit: '0', refundMoney: null }
    })
    await tap(t, '立即提现')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/withDraw')
    expect(text(t)).toContain('转帐至中国农业银行')
    expect(text(t)).toContain('6228480402564890018')
    expect(text(t)).toContain('姓名：周小满')
    expect(amountField(t).value).toBe('12.50')
    expect(amountField(t).readOnly).toBe(true)
    await tap(t, '申请提现')
    // The amount is the whole balance in the form the server gave it, and the code field is sent
    // empty.
    expect(withdrawals(t).map((r) => r.body)).toEqual([{ money: '12.50', msgCode: '' }])
    expect(t.requests('/user/userSendMsg')).toHaveLength(0)
    expect(openToasts()).toEqual(['提现成功'])
    await advance(1000)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/my/account'])
    expect(balanceShown(t)).toBe('0.00')
    // One read by the balance page, one by the withdrawal page, and one more when the balance page
    // is shown again, which is where the 0.00 comes from.
    expect(t.requests('/userInfoAccount/appFind')).toHaveLength(3)
  })

  // only a plain positive decimal goes out, as it came, and the field shows its very figures
  it.each<[string, unknown, string | null, unknown, string]>([
    ['the number 0', 0, '请输入提现金额', null, ''],
    ['no amount at all', null, '请输入提现金额', null, ''],
    ['junk', { v: 1 }, '请输入提现金额', null, ''],
    ['the text "0.00"', '0.00', '请输入提现金额', null, ''],
    ['a negative text', '-5', '请输入提现金额', null, ''],
    ['a hex text', '0x10', '请输入提现金额', null, ''],
    ['a text with blanks', ' 12 ', '请输入提现金额', null, ''],
    ['the number 12.5', 12.5, null, 12.5, '12.50'],
    ['a text of three decimals', '128.505', null, '128.505', '128.505'],
  ])('a balance of %s', async (_, amount, toast, sent, shown) => {
    const t = await open('/pages/sale/my/withDraw', [{ path: '/userInfoAccount/appFind', data: { amount } }])
    expect(amountField(t).value).toBe(shown)
    await tap(t, '申请提现')
    if (toast) {
      expect(openToasts()).toEqual([toast])
      expect(withdrawals(t)).toHaveLength(0)
    } else expect(withdrawals(t).map((r) => (r.body as Json).money)).toEqual([sent])
  })

  it('a tap before the balance has arrived asks for an amount', async () => {
    // The balance takes five seconds, so the tap below comes while the field still shows its
    // placeholder.
    const t = await open('/pages/sale/my/withDraw', [{ path: '/userInfoAccount/appFind', data: { amount: 99 }, delay: 5000 }])
    await tap(t, '申请提现')
    expect(openToasts()).toEqual(['请输入提现金额'])
    expect(amountField(t).placeholder).toBe('请输入提现金额')
    await advance(5000)
    expect(amountField(t).value).toBe('99.00')
  })

  // Setting 198 holds the amount from which withdrawals are free and 199 the fee. Unset, empty or
  // blank values fall back to 200 and 1. A free amount of 0 is a real value, not a missing one,
  // and the note then loses its leading star.
  it.each([
    ['unset', undefined, undefined, '*提现金额大于等于200元不收取手续费, 小于200元将收取1元手续费'],
    ['100 and 2', '100', '2', '*提现金额大于等于100元不收取手续费, 小于100元将收取2元手续费'],
    ['a free amount of 0', '0', '0.5', '提现金额大于等于0元不收取手续费, 小于0元将收取0.5元手续费'],
    ['empty values', '', ' ', '*提现金额大于等于200元不收取手续费, 小于200元将收取1元手续费'],
  ])('the fee note with settings %s', async (_, free, fee, note) => {
    const t = await open('/pages/sale/my/withDraw', [], BUYER, (s) => {
      for (const [n, v] of [[198, free], [199, fee]] as const) {
        // Deleting the key makes the setting truly absent, which is a different case from storing
        // an empty string.
        if (v === undefined) delete s.db.settings[n]
        else s.db.settings[n] = v
      }
    })
    const shown = [...page(t).querySelectorAll('p')].find((p) => p.textContent?.includes('手续费'))
    expect(shown?.textContent?.trim()).toBe(note)
  })

  // The first show loads 100, 2 and a balance of 8.00. The second show asks again and gets nothing
  // usable, so those values must stay and not fall back to the defaults.
  it.each([
    ['refused', { status: 1, msg: '系统繁忙' }],
    ['a success without a value', { data: null }],
  ])('a later show whose fee and balance reads are %s keeps what the page showed', async (_, reply) => {
    const t = await open('/pages/sale/my/withDraw', [], STARTER, (s) => {
      s.db.settings[198] = '100'
      s.db.settings[199] = '2'
    })
    const note = () => [...page(t).querySelectorAll('p')].find((p) => p.textContent?.includes('手续费'))?.textContent?.trim()
    const shown = '*提现金额大于等于100元不收取手续费, 小于100元将收取2元手续费'
    expect(note()).toBe(shown)
    await t.script(['/common/type/198', '/common/type/199', '/userInfoAccount/appFind'].map((path) => ({ path, ...reply })))
    t.app.hide()
    t.app.show()
    await flush()
    // Proves that the second show did ask again; otherwise the unchanged note would show nothing
    // about the bad replies.
    expect(t.requests('/common/type/198')).toHaveLength(2)
    expect(note()).toBe(shown)
    expect(amountField(t).value).toBe('8.00')
  })

  // The older read is held for 1000 ms and lands after the newer one. Letting it win would bring
  // back 99.00, and the tap would then send that amount, so the request is checked as well as the
  // field.
  it('a balance asked for on an earlier show that answers last does not replace the newer one', async () => {
    const t = await open('/pages/sale/my/withDraw', [
      { path: '/userInfoAccount/appFind', data: { amount: '99.00' }, delay: 1000 },
      { path: '/userInfoAccount/appFind', data: { amount: '50.00' } },
    ])
    t.app.hide()
    t.app.show()
    await flush()
    expect(amountField(t).value).toBe('50.00')
    await advance(1000)
    expect(amountField(t).value).toBe('50.00')
    await tap(t, '申请提现')
    expect(withdrawals(t).map((r) => (r.body as Json).money)).toEqual(['50.00'])
  })

  it('opened alone (a link, a reload), the page gives way to the hall after its success', async () => {
    const t = await open('/pages/sale/my/withDraw', [], STARTER, (s) => {
      ;(s.db.areas.halls as { accounts: Record<number, Json> }).accounts[10003] = { amount: '60.00', profit: '0', refundMoney: null }
    })
    await tap(t, '申请提现')
    expect(openToasts()).toContain('提现成功')
    await advance(1000)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/index/tab'])
    expect(withdrawals(t)).toHaveLength(1)
  })

  it('a refused withdrawal shows the server\'s words and stays', async () => {
    const t = await open('/pages/sale/my/withDraw', [], STARTER)
    expect(amountField(t).value).toBe('8.00')
    await tap(t, '申请提现')
    // The page does not check the minimum itself: 8.00 is sent, and the words shown are the
    // server's.
    expect(openToasts()).toEqual(['低于10元不允许提现'])
    await advance(2000)
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/withDraw')
  })

  it('without a bound card the lines stay empty and the server\'s refusal is shown', async () => {
    const t = await open('/pages/sale/my/withDraw')
    expect(pieces(page(t).querySelector('section')!)).toBe('转帐至 姓名：')
    await tap(t, '申请提现')
    // The page lets the request go out without a card and leaves the refusal to the server.
    expect(withdrawals(t)).toHaveLength(1)
    expect(openToasts()).toEqual(['请先绑定银行卡'])
  })

  // The lock covers two stretches. It holds while the first request waits its 800 ms and opens
  // again after the refusal. After the success it stays closed, so the third tap, made before the
  // page has gone back, adds no request.
  it('sends one request while one is on its way, and none after it went through', async () => {
    const t = await open('/pages/sale/my/withDraw', [{ path: '/userInfoAccount/appAddUserWithdrawLog', status: 1, msg: '系统繁忙', delay: 800 }], STARTER, (s) => {
      ;(s.db.areas.halls as { accounts: Record<number, Json> }).accounts[10003] = { amount: '60.00', profit: '0', refundMoney: null }
    })
    // Both clicks come before a redraw, so the second meets the lock only if the first set it at
    // once.
    button(t, '申请提现')!.click()
    button(t, '申请提现')!.click()
    await flush()
    expect(withdrawals(t)).toHaveLength(1)
    await advance(800)
    expect(openToasts()).toEqual(['系统繁忙'])
    await tap(t, '申请提现')
    expect(withdrawals(t)).toHaveLength(2)
    // Looks for the message among the open toasts, since the earlier refusal's toast may still be
    // showing.
    expect(openToasts()).toContain('提现成功')
    await tap(t, '申请提现')
    expect(withdrawals(t)).toHaveLength(2)
  })
})
