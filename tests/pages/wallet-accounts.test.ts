/*
 * Tests the payout accounts page and the bank-card and Alipay forms it opens, from prefilled
 * fields through validation and saving to the return. A shared opener scripts the sandbox before
 * mounting, and small helpers find fields by label, type into them and work the bank picker. The
 * clock is frozen for every test, so toasts, delayed replies, the countdown and the step back move
 * only when time is advanced. Cases with a double tap, a late answer or a failed transport check
 * that nothing is sent twice, overwritten or leaked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import { tap } from '../helpers/kit'
import { closeToast } from 'vant'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { openToasts } from '../helpers/notices'
import { createSandbox } from '../../server/app'
import { navigateBack } from '../../src/runtime'
import { setTransport } from '../../src/platform/http'

type Json = Record<string, unknown>
/**
 * The mobile number is added because the bank form takes its phone field from the stored login.
 */
const BUYER = { ...SEEDED_BUYER, mobile: PROFILE.mobile }
/**
 * A buyer whose bank card and Alipay account are already bound in the sandbox, where BUYER starts
 * with neither.
 */
const STARTER = { token: 'sandbox-token-starter', userId: 10003, mobile: '13800138003' }
/**
 * The refusal text that starts the countdown lock. Another refusal with the same status, such as
 * 核验失败, leaves the button usable.
 */
const REPEAT = '验证信息重复输入，避免恶意验证请间隔60秒以上再次核验'
/**
 * Typed into the form, and also searched for later in storage and console output to prove none of
 * it is kept there.
 */
const CARD = { name: '林小栗', idNumber: '110101199003074512', cardNumber: '6222021001122334455' }

async function open(url: string, scripts: Json[] = [], storage: Json = BUYER): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  // Scripts go in before the mount so that the page's first reads can meet them.
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}

const page = (t: TestApp) => t.page()!
/**
 * A string must equal the whole trimmed text, while a pattern may match any part of it. Elements
 * with a button role are included because the bank row is found this way too.
 */
const button = (t: TestApp, text: string | RegExp) =>
  [...page(t).querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => (typeof text === 'string' ? b.textContent?.trim() === text : text.test(b.textContent ?? '')))
const input = (t: TestApp, label: string) =>
  [...page(t).querySelectorAll('label')].find((l) => l.querySelector('span')?.textContent?.trim() === label)!.querySelector('input')!
async function fill(t: TestApp, label: string, value: string): Promise<void> {
  const el = input(t, label)
  el.value = value
  // Setting value from code fires no event, so the form's model would not change without this one.
  el.dispatchEvent(new Event('input'))
  await flush(2)
}
/**
 * Skips fields that are undefined but types empty or blank strings, so a test can tell an
 * untouched field from a blank one.
 */
async function fillCard(t: TestApp, card: Partial<typeof CARD> = CARD): Promise<void> {
  if (card.name !== undefined) await fill(t, '姓名', card.name)
  if (card.idNumber !== undefined) await fill(t, '身份证号', card.idNumber)
  if (card.cardNumber !== undefined) await fill(t, '银行卡号', card.cardNumber)
}
/** Chooses a bank in the picker by its name. */
async function pickBank(t: TestApp, bank: string): Promise<void> {
  await tap(t, /^银行名称/)
  // More than one element can carry the bank's name as its text; the last in document order is
  // taken.
  const option = [...document.querySelectorAll<HTMLElement>('[role="button"], li')].filter((e) => e.textContent?.trim() === bank).pop()
  option!.click()
  // Timed steps in the picker stand still under the frozen clock, so they are run here before the
  // choice is confirmed.
  await advance(400)
  const confirm = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认')
  confirm!.click()
  await flush()
}
/**
 * Removes the row's label, leaving the chosen bank or the prompt 请选择银行.
 */
const bankShown = (t: TestApp) => button(t, /^银行名称/)?.textContent?.replace('银行名称', '').trim()
const saves = (t: TestApp) => t.requests('/userBankAccount/saveOrUpdate')

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(async () => {
  // Toasts would otherwise stay open into the next test and show up in its exact toast lists. The
  // advance after it runs out what timers they leave.
  closeToast(true)
  await vi.advanceTimersByTimeAsync(500)
})

describe('the payout accounts page', () => {
  it('without accounts shows both cards unbound, and each button opens its form', async () => {
    const t = await open('/pages/sale/my/bindAccount')
    // Strips all whitespace so the comparison depends on wording and order, not on layout.
    const cards = [...page(t).querySelectorAll('section')].map((s) => s.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual([
      '绑定银行卡用来接受本金返款和平台佣金提现立即绑定如收款账号错误，请联系客服更改',
      '绑定支付宝用来接受本金返款和平台佣金提现立即绑定',
    ])
    await tap(t, '立即绑定')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/bindBank')
    expect([input(t, '姓名').value, input(t, '身份证号').value, input(t, '银行卡号').value, bankShown(t), input(t, '手机号').value]).toEqual(['', '', '', '请选择银行', '13800138000'])
  })

  it('with a bound card only tells the buyer to ask customer service; the Alipay button still opens its form', async () => {
    const t = await open('/pages/sale/my/bindAccount', [], STARTER)
    const [bank, alipay] = [...page(t).querySelectorAll('section')]
    expect(bank.textContent).toContain('周小满')
    expect(bank.textContent).toContain('中国农业银行')
    expect(bank.textContent).toContain('6228480402564890018')
    expect(alipay.textContent).toContain('xiaoman@example.com')
    // With a card bound, this button just shows the advice; the stack below must still hold the
    // one page.
    bank.querySelector('button')!.click()
    await flush()
    expect(openToasts()).toEqual(['如收款账号错误，请联系客服进行更改'])
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/my/bindAccount'])
    alipay.querySelector('button')!.click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/bindzfb')
    expect([input(t, '姓名').value, input(t, '支付宝账号').value]).toEqual(['周小满', 'xiaoman@example.com'])
  })

  it('each read fills only its own card, whichever answers, and a refused read leaves its card', async () => {
    // Both cards read the same path, and the single scripted refusal is used up by the first read.
    // The bank card therefore stays unbound, although the refused reply carries data, while the
    // Alipay read is answered normally.
    const t = await open('/pages/sale/my/bindAccount', [{ path: '/userBankAccount/find', status: 1, msg: '查询失败', data: { name: 'x', account: 'y' } }], STARTER)
    const [bank, alipay] = [...page(t).querySelectorAll('section')]
    expect(bank.textContent).toContain('绑定银行卡')
    expect(alipay.textContent).toContain('周小满')
  })
})

describe('the bank-card form', () => {
  // Checks run in the order name, ID number, card number, bank, and the first gap stops the save.
  // With everything empty, only the name is asked for, which is why one toast is expected.
  it.each([
    ['everything empty', {}, null, '请输入本人姓名'],
    ['no ID number', { name: CARD.name }, '中国银行', '请输入身份证号'],
    ['no card number', { name: CARD.name, idNumber: CARD.idNumber }, '中国银行', '请输入银行卡号'],
    ['no bank', CARD, null, '请选择开户行'],
  ])('%s stops the save with "%s"', async (_, card, bank, toast) => {
    const t = await open('/pages/sale/my/bindBank')
    await fillCard(t, card)
    if (bank) await pickBank(t, bank)
    await tap(t, '提交')
    expect(openToasts()).toEqual([toast])
    expect(saves(t)).toHaveLength(0)
  })

  it('sends the values as typed, blanks included, then goes back to a page that shows the new card', async () => {
    const t = await open('/pages/sale/my/bindAccount')
    await tap(t, '立即绑定')
    await fillCard(t, { ...CARD, name: '  ' })
    // Replaces the blank name typed just before; the spaces around the new one must reach the
    // server untrimmed.
    await fill(t, '姓名', ' 林小栗 ')
    await pickBank(t, '招商银行')
    expect(bankShown(t)).toBe('招商银行')
    await tap(t, '提交')
    // Field names differ from the labels: the card number travels as account and the ID number as
    // subBranchName.
    expect(saves(t).map((r) => r.body)).toEqual([
      { name: ' 林小栗 ', account: CARD.cardNumber, openBankName: '招商银行', subBranchName: CARD.idNumber, phone: '13800138000' },
    ])
    expect(openToasts()).toEqual(['操作成功'])
    // 999 ms keeps the form open and 1 ms more closes it, so the return comes at 1000 ms.
    await advance(999)
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/bindBank')
    await advance(1)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/my/bindAccount'])
    expect(page(t).querySelector('section')?.textContent).toContain('招商银行')
    expect(button(t, '修改绑定')).toBeTruthy()
  })

  it('a refused save shows the server\'s words and keeps the form', async () => {
    const t = await open('/pages/sale/my/bindBank', [{ path: '/userBankAccount/saveOrUpdate', status: 1, msg: '银行卡号与姓名不符' }])
    await fillCard(t)
    await pickBank(t, '中国银行')
    await tap(t, '提交')
    expect(openToasts()).toEqual(['银行卡号与姓名不符'])
    // Twice the delay of a successful save, so a return started by mistake would have happened
    // already.
    await advance(2000)
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/bindBank')
    expect(input(t, '银行卡号').value).toBe(CARD.cardNumber)
  })

  it('the repeat-check message locks the button for 59 seconds, and a tap meanwhile sends nothing', async () => {
    const t = await open('/pages/sale/my/bindBank', [{ path: '/userBankAccount/saveOrUpdate', status: 1, msg: REPEAT }])
    await fillCard(t)
    await pickBank(t, '中国银行')
    await tap(t, '提交')
    // The countdown opens at 59, not 60.
    expect(button(t, /秒后再试$/)?.textContent?.trim()).toBe('59秒后再试')
    await advance(10_000)
    // Clears the refusal's toast so the next check sees just the one caused by the tap.
    closeToast(true)
    await tap(t, '49秒后再试')
    expect(openToasts()).toEqual(['请49秒后再试'])
    expect(saves(t)).toHaveLength(1)
    // 59 - 10 - 48 leaves 1. One more second ends the lock and brings back the 提交 label that the
    // next tap looks for.
    await advance(48_000)
    expect(button(t, /秒后再试$/)?.textContent?.trim()).toBe('1秒后再试')
    await advance(1000)
    await tap(t, '提交')
    expect(saves(t)).toHaveLength(2)
  })

  it('the lock ends with the page: no tick is left once it has gone', async () => {
    const t = await open('/pages/sale/my/bindAccount', [{ path: '/userBankAccount/saveOrUpdate', status: 1, msg: REPEAT }])
    await tap(t, '立即绑定')
    await fillCard(t)
    await pickBank(t, '中国银行')
    await tap(t, '提交')
    // Closing the toast first keeps its timers from blurring the count taken below.
    closeToast(true)
    await advance(3000)
    const running = vi.getTimerCount()
    navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBeLessThan(running)
    await advance(2000)
    // One-off timers have run out after 2 seconds, whereas a countdown still ticking would keep
    // the count above 0.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap while the save is on its way sends nothing; after the reply the button works again', async () => {
    const t = await open('/pages/sale/my/bindBank', [{ path: '/userBankAccount/saveOrUpdate', status: 1, msg: '核验失败', delay: 500 }])
    await fillCard(t)
    await pickBank(t, '中国银行')
    // Both clicks land in the same tick, before Vue can render a disabled button, so the second
    // must be stopped by state set at once in the handler.
    button(t, '提交')!.click()
    button(t, '提交')!.click()
    await flush()
    expect(saves(t)).toHaveLength(1)
    await advance(600)
    expect(openToasts()).toContain('核验失败')
    await tap(t, '提交')
    expect(saves(t)).toHaveLength(2)
  })

  it('a bound card fills the form on every show, over what was typed; a bank not in the list needs a new choice', async () => {
    const t = await open('/pages/sale/my/bindBank', [], STARTER)
    expect([input(t, '姓名').value, input(t, '身份证号').value, input(t, '银行卡号').value, bankShown(t), input(t, '手机号').value]).toEqual([
      '周小满', '33010619900307231X', '6228480402564890018', '中国农业银行', '13800138003',
    ])
    await fill(t, '银行卡号', '6222000000000000')
    t.app.hide()
    // Scripted while the app is hidden, so the read made on the next show gets it. The bank name
    // in it is not one the picker offers.
    await t.script({ path: '/userBankAccount/find', data: { name: '周小满', account: '6228480402564890018', openBankName: '某某农商银行', subBranchName: '33010619900307231X', phone: '13800138003' } })
    t.app.show()
    await flush()
    expect(input(t, '银行卡号').value).toBe('6228480402564890018')
    // An unknown bank name is not taken over, so the save below stops until a bank is chosen.
    expect(bankShown(t)).toBe('请选择银行')
    await tap(t, '提交')
    expect(openToasts()).toEqual(['请选择开户行'])
  })

  it('never writes a name, ID or card number to the phone\'s storage or the console', async () => {
    const logged: unknown[] = []
    // Captures every argument at all five levels and keeps the real console quiet.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(...a))
    const t = await open('/pages/sale/my/bindBank', [{ path: '/userBankAccount/saveOrUpdate', status: 1, msg: REPEAT }])
    await fillCard(t)
    await pickBank(t, '中国银行')
    await tap(t, '提交')
    t.app.hide()
    t.app.show()
    await flush()
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    // JSON.stringify gives undefined for values such as undefined or a function, and String covers
    // those.
    const said = logged.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join('\n')
    // The request path is on the list too: its address must not be logged any more than the
    // personal values.
    for (const secret of [CARD.name, CARD.idNumber, CARD.cardNumber, 'saveOrUpdate']) {
      expect(stored).not.toContain(secret)
      expect(said).not.toContain(secret)
    }
    vi.restoreAllMocks()
  })
})

describe('the Alipay form', () => {
  it('a transport failure shows nothing and leaves no address or account on the console', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(...a))
    // Opened before the transport is swapped, so the page loads normally and the save is what
    // fails.
    const t = await open('/pages/sale/my/bindzfb')
    // some runtimes name the address in a failed request's message
    setTransport((input) => Promise.reject(new TypeError(`Failed to fetch ${String(input)}`)))
    await fill(t, '姓名', '周小满')
    await fill(t, '支付宝账号', 'secret-account@example.com')
    await tap(t, '提交绑定')
    expect(openToasts()).toEqual([])
    // An Error turns into {} under JSON.stringify, which would hide its message, so the message is
    // taken directly.
    const said = logged.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join('\n')
    expect(said).not.toContain('secret-account')
    expect(said).not.toContain('bindAliPay')
    await tap(t, '提交绑定')
    // Proves the failure was logged at all; with an empty console the two checks above would pass
    // without meaning anything.
    expect(logged.length).toBeGreaterThan(0)
    vi.restoreAllMocks()
  })

  it.each([
    ['', '', '请输入本人姓名'],
    ['周小满', '', '请输入支付宝账号'],
  ])('name "%s" and account "%s" stop the save with "%s"', async (name, account, toast) => {
    const t = await open('/pages/sale/my/bindzfb')
    await fill(t, '姓名', name)
    await fill(t, '支付宝账号', account)
    await tap(t, '提交绑定')
    expect(openToasts()).toEqual([toast])
    expect(t.requests('/userBankAccount/bindAliPay')).toHaveLength(0)
  })

  it('a second tap while the bind is on its way sends nothing; a refusal shows its words and the button works again', async () => {
    const t = await open('/pages/sale/my/bindzfb', [{ path: '/userBankAccount/bindAliPay', status: 1, msg: '账号有误', delay: 500 }])
    await fill(t, '姓名', '周小满')
    await fill(t, '支付宝账号', 'zhou@example.com')
    button(t, '提交绑定')!.click()
    button(t, '提交绑定')!.click()
    await flush()
    expect(t.requests('/userBankAccount/bindAliPay')).toHaveLength(1)
    // Passes the scripted 500 ms delay, after which the refusal shows and the typed account is
    // still there for another try.
    await advance(600)
    expect(openToasts()).toEqual(['账号有误'])
    expect(input(t, '支付宝账号').value).toBe('zhou@example.com')
    await tap(t, '提交绑定')
    expect(t.requests('/userBankAccount/bindAliPay')).toHaveLength(2)
  })

  it('an account read from an earlier show that answers last does not replace the newer one', async () => {
    // The replies are used in order: the read on opening gets the old account after 1000 ms, the
    // read on the second show gets the new one at once.
    const t = await open('/pages/sale/my/bindzfb', [
      { path: '/userBankAccount/find', data: { name: '旧名', account: 'old@example.com' }, delay: 1000 },
      { path: '/userBankAccount/find', data: { name: '周小满', account: 'new@example.com' } },
    ])
    t.app.hide()
    t.app.show()
    await flush()
    // Lets the old answer arrive last; it must be dropped because a newer read has begun since.
    await advance(1000)
    expect([input(t, '姓名').value, input(t, '支付宝账号').value]).toEqual(['周小满', 'new@example.com'])
  })

  it('sends "&", "=" and blanks unchanged, binds the account and goes back', async () => {
    const t = await open('/pages/sale/my/bindAccount')
    // The first button with this text belongs to the bank card, so the test goes back and then
    // picks the Alipay card by its position.
    await tap(t, /^立即绑定$/)
    navigateBack()
    await flush()
    const alipay = [...page(t).querySelectorAll('section')][1]
    alipay.querySelector('button')!.click()
    await flush()
    await fill(t, '姓名', '林 小&栗')
    await fill(t, '支付宝账号', 'a=b&c d@example.com')
    await tap(t, '提交绑定')
    expect(t.requests('/userBankAccount/bindAliPay').map((r) => r.query)).toEqual([{ name: '林 小&栗', account: 'a=b&c d@example.com' }])
    expect(openToasts()).toEqual(['操作成功'])
    await advance(1000)
    expect(t.stack().map((e) => e.route)).toEqual(['pages/sale/my/bindAccount'])
    expect([...page(t).querySelectorAll('section')][1].textContent).toContain('a=b&c d@example.com')
  })
})
