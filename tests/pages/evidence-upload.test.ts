// The picture upload as every form uses it: one picture through the device's chooser, sent at
// once to the file store; only a good reply is held.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flush, advance, mountApp, type TestApp } from '../helpers/app'
import { usePictureUpload } from '../../src/components/upload'
import { navigateBack, navigateTo } from '../../src/runtime'
import { BUYER } from '../helpers/buyer'

/**
 * A real page's route, on which `open` mounts the small form below in place of the page.
 */
const ROUTE = 'pages/sale/member/orderUpdate'

const png = (name = 'shot.png') => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' })

/**
 * Filled by the form's `setup`, so they refer to the form opened last. A test has to call `open`
 * before using any of them.
 */
let one: Ref<string>
let many: Ref<string[]>
let busy: Ref<boolean>
let upload: ReturnType<typeof usePictureUpload>['uploadImg']

const Form = defineComponent({
  setup() {
    const u = usePictureUpload()
    one = ref('')
    many = ref<string[]>([])
    // The flag and the upload function come from the same `usePictureUpload` call, so `busy`
    // covers every keeper used through `upload`.
    busy = u.uploading
    upload = u.uploadImg
    return () => h('div', { class: 'upload-form' }, [one.value, ...many.value].join(','))
  },
})

/**
 * The hall is opened first and the form on top of it, which lets a test close the form with
 * `navigateBack`. An empty `pictures` list makes the chooser act as cancelled.
 */
async function open(storage: Record<string, unknown> = BUYER, pictures: File[] = [png()]): Promise<TestApp> {
  const t = await mountApp({ url: '/pages/sale/index/tab', storage, device: { pictures }, pages: { [ROUTE]: Form } })
  navigateTo(`/${ROUTE}`)
  await flush()
  return t
}

const uploads = (t: TestApp) => t.requests('/alioss/uploadUniApp')
const stored = /^http:\/\/sandbox\.test\/api1\/alioss\/file\/\S+\.png$/

describe('picture upload', () => {
  it('sends the one chosen picture with the token header alone and holds the stored address', async () => {
    const t = await open()
    await upload(one)
    await flush()
    const [req] = uploads(t)
    expect(req.method).toBe('POST')
    expect(req.headers.token).toBe(BUYER.token)
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The upload is not sent with the headers named here; of the buyer's data only the token goes
    // along.
    for (const h of ['mobileinfo', 'version', 'registerid']) expect(req.headers).not.toHaveProperty(h)
    expect(t.calls().find((c) => c.api === 'chooseImage')?.args).toEqual([1, { sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    expect(one.value).toMatch(stored)
    // the sandbox serves it back
    const res = await t.sandbox.fetch(one.value)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(busy.value).toBe(false)
  })

  // a reply that holds no picture empties a one-picture keeper (its tile shows the add picture
  // again); no reply at all leaves it as it was; a list of several only ever gains a picture
  it.each<[string, Record<string, unknown>, 'emptied' | 'kept']>([
    ['a refused reply', { status: 1, msg: '上传失败', data: 'http://x.test/a.png' }, 'emptied'],
    ['a status that is not 0', { body: { status: '1', data: 'http://x.test/a.png' } }, 'emptied'],
    ['a reply without a status', { body: { data: 'http://x.test/a.png' } }, 'emptied'],
    ['an empty data', { status: 0, data: '' }, 'emptied'],
    ['a data that is no text', { status: 0, data: { url: 'http://x.test/a.png' } }, 'emptied'],
    ['a non-JSON body', { body: 'gateway error' }, 'kept'],
    ['a JSON body that is no record', { body: ['http://x.test/a.png'] }, 'kept'],
    ['an HTTP failure', { httpError: 502 }, 'kept'],
  ])('%s holds nothing new: a one-picture keeper is %s', async (_, reply, fate) => {
    const t = await open()
    const held = 'http://sandbox.test/held.png'
    one.value = held
    // A list limited to one entry has to behave like the plain text keeper: a bad reply empties
    // it. The unlimited list beside it keeps its picture whatever the reply.
    const onlyOne = ref([held])
    many.value = ['http://sandbox.test/first.png']
    // One scripted reply would serve a single upload, so it is repeated for the three keepers.
    // Rows with `body` replace the entire answer, while the others fill in its status, message and
    // data.
    await t.script({ path: '/alioss/uploadUniApp', ...reply, times: 3 })
    await upload(one)
    await upload(onlyOne, { max: 1 })
    await upload(many)
    await flush()
    expect(uploads(t)).toHaveLength(3)
    expect(one.value).toBe(fate === 'kept' ? held : '')
    expect(onlyOne.value).toEqual(fate === 'kept' ? [held] : [])
    expect(many.value).toEqual(['http://sandbox.test/first.png'])
  })

  it('accepts a status sent as the text "0"', async () => {
    const t = await open()
    await t.script({ path: '/alioss/uploadUniApp', body: { status: '0', data: 'http://sandbox.test/ok.png' } })
    await upload(one)
    expect(one.value).toBe('http://sandbox.test/ok.png')
  })

  it('appends to a list keeper, and a full list swaps its last picture', async () => {
    const t = await open()
    await t.script([
      { path: '/alioss/uploadUniApp', data: 'http://sandbox.test/1.png' },
      { path: '/alioss/uploadUniApp', data: 'http://sandbox.test/2.png' },
      { path: '/alioss/uploadUniApp', data: 'http://sandbox.test/3.png' },
    ])
    await upload(many)
    await upload(many)
    expect(many.value).toEqual(['http://sandbox.test/1.png', 'http://sandbox.test/2.png'])
    // The list already holds 2 pictures, so with `max` 2 the third takes the place of the last: 1
    // and 2 become 1 and 3.
    await upload(many, { max: 2 })
    expect(many.value).toEqual(['http://sandbox.test/1.png', 'http://sandbox.test/3.png'])
  })

  it('a cancelled pick sends nothing and keeps the held picture', async () => {
    const t = await open(BUYER, [])
    one.value = 'http://sandbox.test/held.png'
    await upload(one)
    expect(uploads(t)).toHaveLength(0)
    expect(one.value).toBe('http://sandbox.test/held.png')
  })

  it('still sends without a stored token, with an empty token header', async () => {
    // Empty storage means no token. The request still goes out, and the server's refusal leaves
    // the keeper empty.
    const t = await open({})
    await upload(one)
    expect(uploads(t)[0].headers.token).toBe('')
    // the file store wants a buyer: nothing is held
    expect(one.value).toBe('')
  })

  it.each<[string, number, number]>([
    ['the earlier one answers last', 3000, 1000],
    ['the earlier one answers first', 1000, 3000],
  ])('two picks on one keeper: the latest choice is held when %s', async (_, first, second) => {
    vi.useFakeTimers()
    const t = await open()
    await t.script([
      { path: '/alioss/uploadUniApp', delay: first, data: 'http://sandbox.test/first.png' },
      { path: '/alioss/uploadUniApp', delay: second, data: 'http://sandbox.test/second.png' },
      { path: '/alioss/uploadUniApp', delay: first, data: 'http://sandbox.test/first-of-list.png' },
      { path: '/alioss/uploadUniApp', delay: second, data: 'http://sandbox.test/second-of-list.png' },
    ])
    const onlyOne = ref<string[]>([])
    // Not awaited, because the reply waits on the fake clock and would never arrive. The `flush`
    // after each call sends the request before the next pick, which keeps the scripted replies in
    // order.
    void upload(one)
    await flush()
    void upload(one)
    await flush()
    void upload(onlyOne, { max: 1 })
    await flush()
    void upload(onlyOne, { max: 1 })
    await advance(1500)
    // At 1500 ms only the 1000 ms reply is in. If it belongs to the second pick it is held; if it
    // belongs to the first, it has been overtaken and the keeper stays empty. The 3000 ms reply is
    // still open in both rows, so `busy` is true.
    expect(one.value).toBe(second < first ? 'http://sandbox.test/second.png' : '')
    expect(busy.value).toBe(true)
    await advance(2000)
    // By 3500 ms both replies have arrived, and the second pick is held in either order. The list
    // keeper, limited to one, follows the same rule on its own.
    expect(one.value).toBe('http://sandbox.test/second.png')
    expect(onlyOne.value).toEqual(['http://sandbox.test/second-of-list.png'])
    expect(busy.value).toBe(false)
  })

  it('a cancelled second pick leaves the first upload to land', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.script({ path: '/alioss/uploadUniApp', delay: 1000, data: 'http://sandbox.test/first.png' })
    void upload(one)
    await flush()
    // With no picture left the next pick counts as cancelled. Only a pick that yields a picture
    // may overtake an earlier upload; otherwise first.png would be dropped with nothing to replace
    // it.
    t.device.pictures = []
    await upload(one)
    await advance(1000)
    expect(one.value).toBe('http://sandbox.test/first.png')
  })

  it('a reply after the page closed is dropped', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.script({ path: '/alioss/uploadUniApp', delay: 2000, data: 'http://sandbox.test/late.png' })
    // Holds on to this form's keeper, since the shared variable is reassigned whenever a form is
    // set up.
    const kept = one
    void upload(kept)
    await flush()
    navigateBack()
    await advance(2500)
    // The request did go out, so the empty keeper below means that the late reply was dropped, not
    // that nothing was sent.
    expect(uploads(t)).toHaveLength(1)
    expect(kept.value).toBe('')
  })
})
