/*
 * Mounts the app at an order's step page, scripts a refusal for the back-fill request, then fills
 * in and submits the dialog as a buyer would: paste the number, type the amount, press submit.
 * Each refusal has to end in a readable toast and leave the dialog, the pasted number and the page
 * stack as they were.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, flush, type } from '../helpers/app'
import { recordToasts } from '../helpers/notices'
import { BUYER } from '../helpers/buyer'

/**
 * Falls back to the aria-label so that a button without text is found too; the first match in
 * document order wins.
 */
const button = (name: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
const form = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="回填订单号"]')
async function tapButton(name: string) {
  const el = button(name)
  if (!el) throw new Error(`no button ${name}`)
  el.click()
  await flush()
}

describe('a back-fill the server refuses', () => {
  it.each([
    ['with a record for its text', { status: 1, msg: { code: 7 } }, '操作失败'],
    ['with a blank text', { status: 1, msg: '' }, '操作失败'],
    ['with its own text', { status: 1, msg: '订单号已被使用' }, '订单号已被使用'],
    ['with a status of false', { body: { status: false, msg: '请稍后再试' } }, '请稍后再试'],
  ])('%s says %j and keeps the form with the entries', async (_name, answer, said) => {
    const t = await mountApp({
      storage: BUYER,
      url: '/pages/sale/index/nextStep?id=1001&orderId=80001',
      device: { clipboard: '3391827364512' },
    })
    // Spreading the row lets it give either status and msg or a whole body.
    await t.script({ path: '/sellerTaskOrder/addSellerTaskOrderInfo', ...answer })
    const seen = recordToasts()
    await tapButton('回填订单号')
    await tapButton('一键粘贴')
    await type(document.querySelector('input[aria-label="实付金额"]'), '88.90')
    await tapButton('提交等返款')
    expect([...seen]).toContain(said)
    // A record used as text would read "[object Object]", which the first half of the pattern
    // catches.
    expect([...seen].join('|')).not.toMatch(/object|操作成功/)
    expect(form()).not.toBeNull()
    expect(document.querySelector<HTMLInputElement>('input[aria-label="订单号"]')!.value).toBe('3391827364512')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/sale/index/nextStep'])
  })
})
