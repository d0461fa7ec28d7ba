// The delivery-address list and edit pages, mounted in the real app against the in-process
// sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, mountApp, type TestApp } from '../helpers/app'
import { BUYER } from '../helpers/buyer'
import { top } from '../helpers/kit'
import { dialogShown, pressDialog, toastTexts } from '../helpers/notices'
import { keepDialogRoot } from '../helpers/dialogs'
import { createSandbox } from '../../server/app'

type Json = Record<string, unknown>
const LIST = '/pages/zysc/my/myaddress'
const EDIT = '/pages/zysc/my/EditAddress'

const dialogs = keepDialogRoot()
/**
 * Builds the sandbox itself instead of leaving it to mountApp, because scripted answers must be in
 * place before the first page sends its requests. dialogs.restore() comes after mounting and
 * before the flush, so it is done by the time a test looks for a dialog.
 */
async function open(url: string, opts: { storage?: Json; scripts?: Json[] } = {}): Promise<TestApp> {
  const sb = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (opts.scripts?.length) await sb.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(opts.scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage: opts.storage ?? BUYER, sandbox: sb })
  dialogs.restore()
  await flush()
  return t
}
/** Opens the list under the user centre, so the edit page and choosing have a page to go back to. */
async function openList(opts: { storage?: Json; scripts?: Json[] } = {}): Promise<TestApp> {
  const t = await open('/pages/user/index', opts)
  await navigate(t, LIST)
  return t
}
/**
 * Takes the runtime at call time, when open has already mounted the app.
 */
async function navigate(t: TestApp, url: string): Promise<void> {
  const { navigateTo } = await import('../../src/runtime')
  navigateTo(url)
  await flush()
}

function control(t: TestApp, name: string): HTMLElement {
  const all = [...(t.page()?.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"]') ?? [])]
  // An exact aria-label wins over a text match, and the first hit in document order is taken. With
  // two cards on the list, "删除" therefore means the button of the first card. Text is compared
  // whole after trimming, so a partial label finds nothing and the throw names it.
  const el = all.find((e) => e.getAttribute('aria-label') === name) ?? all.find((e) => e.textContent?.trim() === name)
  if (!el) throw new Error(`no control "${name}"`)
  return el
}
async function tap(t: TestApp, name: string): Promise<void> {
  control(t, name).click()
  await flush()
}
/**
 * A card is known by the label of its first button-like element, which joins receiver and number,
 * as in "李栗 15900001111".
 */
const cardNames = (t: TestApp) => [...(t.page()?.querySelectorAll('section') ?? [])].map((s) => s.querySelector('[role="button"]')?.getAttribute('aria-label'))
/**
 * Matches any text inside the card, so the name passed must occur in one card only. Without a
 * match the result is undefined despite the type, and the next access throws.
 */
const cardOf = (t: TestApp, name: string) => [...(t.page()?.querySelectorAll<HTMLElement>('section') ?? [])].find((s) => s.textContent?.includes(name))!
const field = (t: TestApp, label: string) => t.page()!.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!
async function fill(t: TestApp, label: string, value: string): Promise<void> {
  const el = field(t, label)
  el.value = value
  // Setting value from a script fires no event, so without this dispatch the page would keep its
  // old form data.
  el.dispatchEvent(new Event('input'))
  await flush(2)
}
/** The region picker's "确认" in its toolbar. */
const pickerConfirm = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === '确认' && !b.closest('[style*="display: none"]'))!
/**
 * The control's text holds its label as well; removing that leaves the joined region names, or
 * "选择地址" while none is picked.
 */
const regionText = (t: TestApp) => control(t, '所在地区').textContent?.replace('所在地区', '').trim()

// With shouldAdvanceTime off the fake clock stands still until a test moves it with advance, so
// delayed effects happen only where a test asks for them.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => dialogs.close())

describe('address list', () => {
  it("lists the token's own addresses, the default marked, and chooses one for the next order", async () => {
    const t = await openList()
    expect(cardNames(t)).toEqual(['张小禾 13800138000', '李栗 15900001111'])
    expect(cardOf(t, '张小禾').textContent).toContain('默认地址')
    expect(cardOf(t, '李栗').textContent).not.toContain('默认地址')
    await tap(t, '李栗 15900001111')
    // The match is strict about types: the stored id is a number while userId is a string.
    expect(t.storage.get('EditAddress')).toMatchObject({ id: 802, userId: '10001', consignee: '李栗', provinces: '上海市上海市浦东新区' })
    expect(top(t).route).toBe('pages/user/index')
  })

  it('a buyer with no addresses sees only the add button, which opens an empty form', async () => {
    const t = await openList({ storage: { token: 'sandbox-token-newbuyer', userId: 10002 } })
    expect(cardNames(t)).toEqual([])
    await tap(t, '+新建收货地址')
    // Adding and editing share one page; an empty id is what marks a new address, and the title
    // follows from it.
    expect(top(t)).toMatchObject({ route: 'pages/zysc/my/EditAddress', query: { id: '' }, title: '添加地址' })
  })

  it('deletes after asking, keeps a chosen address stored, and reloads', async () => {
    // The stored choice is the very address about to be deleted, so the last check shows that
    // deleting leaves the choice in storage.
    const t = await openList({ storage: { ...BUYER, EditAddress: { id: 801, userId: 10001, consignee: '张小禾' } } })
    ;[...cardOf(t, '张小禾').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '删除')!.click()
    await flush()
    expect(dialogShown()).toMatchObject({ title: '温馨提示', message: '您确定要删除此地址信息吗?' })
    await pressDialog('确认')
    await advance(400)
    expect(t.requests('/address/delete').map((r) => r.query)).toEqual([{ id: '801' }])
    expect(toastTexts()).toContain('删除成功！')
    expect(cardNames(t)).toEqual(['李栗 15900001111'])
    expect(t.storage.get('EditAddress')).toMatchObject({ id: 801 })
  })

  it('a refused delete shows the server\'s words and keeps the list', async () => {
    // Status 1 is a refusal by the server in an answered request, so msg is there to be shown.
    const t = await openList({ scripts: [{ path: '/address/delete', status: 1, msg: '该地址正在使用' }] })
    await tap(t, '删除')
    await pressDialog('确认')
    await advance(400)
    expect(toastTexts()).toContain('该地址正在使用')
    expect(cardNames(t)).toHaveLength(2)
  })
})

describe('address edit', () => {
  // A row spoils one field of an otherwise valid form, so just one check can fail. The numbers
  // starting 16, 19 and 12 have the full 11 digits and fail on their prefix alone; the receiver
  // made of one blank counts as empty.
  it.each<[string, Json, string]>([
    ['no receiver', { consignee: ' ' }, '收货人不能为空'],
    ['a 10-digit number', { mobile: '1380013800' }, '请输入正确的电话信息'],
    ['a 12-digit number', { mobile: '138001380001' }, '请输入正确的电话信息'],
    ['a number starting 16', { mobile: '16600138000' }, '请输入正确的电话信息'],
    ['a number starting 19', { mobile: '19900138000' }, '请输入正确的电话信息'],
    ['a number starting 12', { mobile: '12800138000' }, '请输入正确的电话信息'],
    ['no region', { region: false }, '请选择地址信息'],
    ['no street', { detail: '' }, '地址信息不能为空'],
  ])('%s stops the save with "%s"', async (_, over, toast) => {
    const t = await open(EDIT)
    // region is no form field but a switch for the picker steps below. The row's values are spread
    // last so that they replace the valid ones.
    const v = { consignee: '王五', mobile: '13912345678', detail: '解放路 1 号', region: true, ...over }
    await fill(t, '收货人', String(v.consignee))
    await fill(t, '手机号码', String(v.mobile))
    await fill(t, '详情地址', String(v.detail))
    if (v.region) {
      await tap(t, '所在地区')
      pickerConfirm().click()
      await flush()
    }
    await tap(t, '保存')
    expect(toastTexts()).toContain(toast)
    expect(t.requests('/address/save')).toHaveLength(0)
  })

  it('a new address goes with id 0, an empty createAt and the picked region names joined', async () => {
    const t = await openList()
    await tap(t, '+新建收货地址')
    await fill(t, '收货人', '王五')
    await fill(t, '手机号码', '13512345678')
    await fill(t, '详情地址', '解放路 1 号')
    expect(regionText(t)).toBe('选择地址')
    await tap(t, '所在地区')
    // Confirming the untouched picker takes the entries it opens on, which for a new address are
    // 北京市, 北京市 and 东城区, joined without a separator.
    pickerConfirm().click()
    await flush()
    expect(regionText(t)).toBe('北京市北京市东城区')
    await tap(t, '设为默认地址')
    await tap(t, '保存')
    // toEqual pins the whole body, so an extra field would fail too. The switch arrives as the
    // number 1, and userId is a string although id is a number.
    expect(t.requests('/address/save').map((r) => r.body)).toEqual([
      { consignee: '王五', detail: '解放路 1 号', id: 0, isDefault: 1, mobile: '13512345678', createAt: '', userId: '10001', provinces: '北京市北京市东城区' },
    ])
    expect(toastTexts()).toContain('修改成功!')
    expect(top(t).route).toBe('pages/zysc/my/myaddress')
    expect(cardNames(t)[0]).toBe('王五 13512345678')
    expect(cardOf(t, '王五').textContent).toContain('默认地址')
    // Only one address can be the default: saving the new one with the switch on takes the mark
    // from the earlier holder.
    expect(cardOf(t, '张小禾').textContent).not.toContain('默认地址')
  })

  it('an edited address sends back the id and createAt it loaded', async () => {
    const t = await openList()
    const edit = [...cardOf(t, '李栗').querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '编辑')!
    edit.click()
    await flush()
    // The id travels through the address as the string "802", yet the save below must send it as
    // the number 802.
    expect(top(t)).toMatchObject({ query: { id: '802' }, title: '编辑地址' })
    expect(field(t, '收货人').value).toBe('李栗')
    expect(regionText(t)).toBe('上海市上海市浦东新区')
    // the picker opens on the region on show
    await tap(t, '所在地区')
    // Nothing is moved before confirming, so a picker that ignored the loaded region and opened on
    // its first entries would change the text to 北京市北京市东城区.
    pickerConfirm().click()
    await flush()
    expect(regionText(t)).toBe('上海市上海市浦东新区')
    await fill(t, '详情地址', '张杨路 501 号')
    await tap(t, '保存')
    const body = t.requests('/address/save')[0].body as Json
    expect(body).toMatchObject({ id: 802, isDefault: 0, detail: '张杨路 501 号', provinces: '上海市上海市浦东新区' })
    expect(body.createAt).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  it("another buyer's record is never drawn, and the page goes back", async () => {
    // The script makes the server hand out a record of user 10003 to user 10001. That leaves the
    // page's own comparison of owners as the thing under test, and the list below gives it
    // somewhere to go back to.
    const t = await openList({ scripts: [{ path: '/address/find', data: { id: 803, userId: 10003, consignee: '王启', mobile: '13700002222', provinces: '广东省', detail: 'X' } }] })
    await navigate(t, `${EDIT}?id=803`)
    expect(top(t).route).toBe('pages/zysc/my/myaddress')
    expect(document.body.textContent).not.toContain('王启')
  })

  it("the sandbox never answers another buyer's address", async () => {
    // No script here, so the sandbox's own owner check answers: the request does go out with id
    // 803, but the form stays empty.
    const t = await open(`${EDIT}?id=803`)
    expect(field(t, '收货人').value).toBe('')
    expect(t.requests('/address/find')[0].query).toEqual({ id: '803' })
  })

  it('a refused save shows the server\'s words and keeps the form', async () => {
    // The loaded address is valid as it is, so the save passes the form checks and reaches the
    // scripted refusal.
    const t = await open(`${EDIT}?id=801`, { scripts: [{ path: '/address/save', status: 1, msg: '地址数量已达上限' }] })
    await tap(t, '保存')
    expect(toastTexts()).toContain('地址数量已达上限')
    expect(field(t, '收货人').value).toBe('张小禾')
    expect(top(t).route).toBe('pages/zysc/my/EditAddress')
  })
})
