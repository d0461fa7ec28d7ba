import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, type Ref } from 'vue'
import { advance, flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { toastTexts } from '../helpers/notices'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import defaultPicture from '../../src/components/materials/img/logo2.svg'
import { setReachObserver, type ReachEntry } from '../../src/common/useReachEnd'

// each tap on the add tile "uploads" one more picture
const uploads = vi.hoisted(() => ({ count: 0 }))
vi.mock('../../src/components/upload', () => ({
  usePictureUpload: () => ({
    uploading: ref(false),
    uploadImg: async (keeper: Ref<string[]>) => {
      uploads.count++
      keeper.value = [...keeper.value, `http://sandbox.test/img/up-${uploads.count}.svg`]
    },
  }),
}))

// a save can be held back until the test lets it go on
const album = vi.hoisted(() => ({ hold: null as Promise<void> | null }))
vi.mock('../../src/common/album', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/common/album')>()
  return { ...real, savePictureFile: async (url: string) => (album.hold && (await album.hold), real.savePictureFile(url)) }
})

type Json = Record<string, unknown>
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }

async function open(url: string, scripts: Json[] = [], storage: Json = BUYER): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (url.includes('pages/sale/index/')) scripts = [{ path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 }, ...scripts]
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}

const feed = () => [...document.querySelectorAll<HTMLElement>('[role="feed"]')].find((f) => !f.closest('[style*="display: none"]'))
const cards = () => [...(feed()?.querySelectorAll('article') ?? [])]
/** A button by its exact text (the hall's bar, the title bar's "我的上传"). */
async function tapButton(text: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === text && !e.closest('[style*="display: none"]'))
  if (!b) throw new Error(`no button "${text}"`)
  b.click()
  await flush()
}
const contents = () => cards().map((c) => c.querySelector('header + p')?.textContent)
const bodies = (t: TestApp, path: string) => t.requests(path).map((r) => r.body)

/** The pull-to-refresh list telling its host that its rows' end came into view. */
async function scrollToEnd(): Promise<void> {
  const list = (feed()!.parentElement as unknown as { __vueParentComponent: { exposed: { loadMore(): void } } }).__vueParentComponent
  list.exposed.loadMore()
  await flush()
}
/** A pull-down of the list past its threshold. */
async function pullDown(): Promise<void> {
  const cover = feed()!.parentElement!.parentElement!
  const touch = (type: string, clientY: number) => cover.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY }], changedTouches: [{ clientY }] }))
  touch('touchstart', 100)
  touch('touchmove', 150)
  touch('touchend', 150)
  await flush()
}

afterEach(() => setReachObserver(null))

beforeEach(() => {
  album.hold = null
  uploads.count = 0
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
})

describe('the materials feed', () => {
  it('loads the first page of approved posts with page 0, then page 2, and keeps the footer at "上拉显示更多"', async () => {
    const t = await open('/pages/sale/message/index')
    expect(document.body.textContent).toContain('素材圈')
    expect(document.querySelector('[aria-label="返回"]')).toBeNull()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(cards()).toHaveLength(24)
    await scrollToEnd()
    expect(cards()).toHaveLength(24)
    expect(bodies(t, '/goodThingCircle/list')).toEqual([
      { page: 0, size: 20, status: 1 },
      { page: 2, size: 20, status: 1 },
      { page: 3, size: 20, status: 1 },
    ])
    expect(document.body.textContent).toContain('上拉显示更多')
  })

  it('shows markup in texts and names as plain text, the app name and picture for a blank poster, and no pictures for a bad list', async () => {
    await open('/pages/sale/message/index')
    const [, markup, named, unparsable] = cards()
    expect(markup.querySelector('b, i, img[src="x"]')).toBeNull()
    expect(markup.textContent).toContain('<b>限时</b>秒杀 <img src=x onerror=alert(1)> 纸巾')
    expect(markup.querySelector('header')?.textContent).toContain('禾栗集')
    expect(markup.querySelector('header img')?.getAttribute('src')).toBe(defaultPicture)
    expect(named.querySelector('header')?.textContent).toContain('<i>阿花</i>')
    expect(named.querySelectorAll('img[alt^="图片"]')).toHaveLength(0)
    expect(unparsable.querySelectorAll('img[alt^="图片"]')).toHaveLength(0)
    expect(markup.querySelectorAll('img[alt^="图片"]')).toHaveLength(1)
  })

  it('copies a post from its text or its copy line, and previews all pictures from the tapped one', async () => {
    const t = await open('/pages/sale/message/index')
    const first = cards()[0]
    await tapText('点击此处复制素材', first)
    first.querySelector<HTMLElement>('header + p')!.click()
    await flush()
    expect(t.calls().filter((c) => c.api === 'setClipboard')).toEqual([
      { api: 'setClipboard', args: ['冬季加绒卫衣到货啦，三色可选，下单前看清尺码哦～'] },
      { api: 'setClipboard', args: ['冬季加绒卫衣到货啦，三色可选，下单前看清尺码哦～'] },
    ])
    expect(toastTexts()).toContain('素材复制成功')
    const pictures = [...first.querySelectorAll<HTMLImageElement>('img[alt^="图片"]')]
    pictures[1].click()
    await flush()
    expect(t.calls().filter((c) => c.api === 'previewImage')).toEqual([{ api: 'previewImage', args: [pictures.map((p) => p.getAttribute('src')), 1] }])
  })

  it.each([
    ['the feed', '/pages/sale/message/index'],
    ['the own uploads', '/pages/sale/message/myUpload'],
  ])('a long press on a picture of %s saves it through its local copy, and a failure shows nothing', async (_, url) => {
    const t = await open(url)
    const picture = cards()[0].querySelector<HTMLImageElement>('img[alt^="图片"]')!
    const src = picture.getAttribute('src')!
    picture.dispatchEvent(new Event('contextmenu'))
    await flush()
    expect(t.calls().filter((c) => c.api === 'getImageInfo' || c.api === 'saveImageToPhotosAlbum')).toEqual([
      { api: 'getImageInfo', args: [src] },
      { api: 'saveImageToPhotosAlbum', args: [src] },
    ])
    expect(toastTexts()).toEqual(['图片保存成功'])
    expect(t.calls().map((c) => c.api)).not.toContain('previewImage')
    await advance(3100)
    t.device.downloads[src] = 'fail'
    picture.dispatchEvent(new Event('contextmenu'))
    await flush()
    expect(toastTexts()).toEqual([])
  })

  it('a save that ends while another page covers the feed says nothing there', async () => {
    const t = await open('/pages/sale/message/index')
    let go!: () => void
    album.hold = new Promise<void>((r) => (go = r))
    cards()[0].querySelector<HTMLImageElement>('img[alt^="图片"]')!.dispatchEvent(new Event('contextmenu'))
    await tapButton('我的上传')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/message/myUpload')
    go()
    await flush()
    expect(t.calls().filter((c) => c.api === 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('a pull-down empties the list and loads page 0 again', async () => {
    const t = await open('/pages/sale/message/index')
    await scrollToEnd()
    await pullDown()
    expect(cards()).toHaveLength(20)
    expect(bodies(t, '/goodThingCircle/list').map((b) => (b as Json).page)).toEqual([0, 2, 0])
  })

  it('a pull-down on a long feed asks page 0 alone; the next page waits for the buyer to reach the end again', async () => {
    // the browser's reports of the feed's end, given by hand
    const watches: { cb: (e: ReachEntry[]) => void; target?: Element }[] = []
    setReachObserver((cb) => {
      const w: (typeof watches)[number] = { cb }
      watches.push(w)
      return { observe: (el) => void (w.target = el), disconnect: () => void watches.splice(watches.indexOf(w), 1) }
    })
    const end = () => watches.find((w) => w.target === feed()!.parentElement!.querySelector('.load-refresh__end'))!
    const report = async (inView: boolean) => {
      end().cb([{ target: end().target!, isIntersecting: inView, boundingClientRect: { width: 375, height: 0 } }])
      await flush()
    }
    const pages = (t: TestApp) => bodies(t, '/goodThingCircle/list').map((b) => (b as Json).page)

    const t = await open('/pages/sale/index/tab')
    await tapButton('素材圈')
    expect(cards()).toHaveLength(20)
    await report(false)
    await t.script({ path: '/goodThingCircle/list', delay: 1000, pass: true })
    await pullDown()
    // the emptied feed brings its end into view, with no scroll
    expect(cards()).toHaveLength(0)
    await report(true)
    expect(pages(t)).toEqual([0, 0])
    await advance(1000)
    expect(cards()).toHaveLength(20)
    await report(false)
    expect(pages(t)).toEqual([0, 0])
    // the buyer scrolls to the end
    await report(true)
    expect(pages(t)).toEqual([0, 0, 2])
    expect(cards()).toHaveLength(24)
  })

  it('drops the reply of a load started before the latest refresh', async () => {
    const t = await open('/pages/sale/message/index')
    await t.script({ path: '/goodThingCircle/list', delay: 100, data: { content: [{ content: 'STALE' }] } })
    await scrollToEnd()
    await pullDown()
    expect(cards()).toHaveLength(20)
    await advance(150)
    expect(cards()).toHaveLength(20)
    expect(contents()).not.toContain('STALE')
    expect(new Set(contents()).size).toBe(20)
    expect(t.requests('/goodThingCircle/list')).toHaveLength(3)
  })

  it('applies pages in the order they were asked for, even when the later reply comes first', async () => {
    const t = await open('/pages/sale/message/index', [
      { path: '/goodThingCircle/list', delay: 100, data: { content: [{ content: 'A1', imageUrlList: '[]' }, { content: 'A2' }] } },
    ])
    await t.script({ path: '/goodThingCircle/list', data: { content: [{ content: 'B1' }] } })
    await scrollToEnd()
    expect(cards()).toHaveLength(0)
    await advance(150)
    expect(contents()).toEqual(['A1', 'A2', 'B1'])
  })

  it.each([
    ['a refused reply', { status: 1, msg: 'x', data: { content: [{ content: 'never' }] } }],
    ['a data that is no page', { data: 'nothing' }],
    ['a transport failure', { httpError: 500 }],
  ])('%s on the first load shows an empty feed without a footer', async (_, reply) => {
    await open('/pages/sale/message/index', [{ path: '/goodThingCircle/list', ...reply }])
    expect(cards()).toHaveLength(0)
    expect(document.body.textContent).not.toContain('上拉显示更多')
  })

  it('as the hall tab loads anew from its first page each time the tab is selected', async () => {
    const t = await open('/pages/sale/index/tab')
    await tapButton('素材圈')
    expect(cards()).toHaveLength(20)
    await tapButton('订单')
    expect(feed()).toBeUndefined()
    await tapButton('素材圈')
    expect(cards()).toHaveLength(20)
    expect(bodies(t, '/goodThingCircle/list').map((b) => (b as Json).page)).toEqual([0, 0])
    await tapButton('我的上传')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/message/myUpload')
  })
})

describe('the buyer\'s own uploads', () => {
  it('labels each post with its review state and colour and has no copy line', async () => {
    const t = await open('/pages/sale/message/myUpload')
    expect(bodies(t, '/goodThingCircle/appPageList')).toEqual([{ page: 0, size: 20 }])
    const states = cards().map((c) => {
      const label = [...c.querySelectorAll('header span')].at(-1) as HTMLElement
      return [label.textContent, label.style.color.toLowerCase()]
    })
    expect(states).toEqual([
      ['审核通过', '#1cd795'],
      ['待审核', '#fccd1d'],
      ['审核拒绝', '#e8695b'],
    ])
    expect(document.body.textContent).not.toContain('点击此处复制素材')
    cards()[0].querySelector<HTMLElement>('img[alt^="图片"]')!.click()
    cards()[0].querySelector<HTMLElement>('header + p')!.click()
    await flush()
    expect(t.calls().map((c) => c.api)).not.toContain('previewImage')
    expect(t.calls().filter((c) => c.api === 'setClipboard')).toHaveLength(1)
  })
})

describe('posting materials', () => {
  const addTile = () => document.querySelector<HTMLElement>('[aria-label="添加图片"]')
  const held = () => document.querySelectorAll('img[alt^="已上传图片"]').length
  const typeText = async (value: string) => {
    const area = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="分享文字"]')!
    area.value = value
    area.dispatchEvent(new Event('input'))
    await flush(2)
  }

  it.each([
    ['an empty text with pictures', '', 1, '请填写分享文字'],
    ['a blank text with pictures', '   ', 1, '请填写分享文字'],
    ['a text without pictures', '好物推荐', 0, '请上传分享图片'],
    ['nothing at all', '', 0, '请填写分享文字'],
  ])('%s is refused with "%s" and sends nothing', async (_, text, pictures, toast) => {
    const t = await open('/pages/sale/message/addMsg')
    await typeText(text)
    for (let i = 0; i < pictures; i++) addTile()!.click()
    await flush()
    await tapButton('上传')
    expect(toastTexts()).toEqual([toast])
    expect(t.requests('/goodThingCircle/saveOrUpdate')).toHaveLength(0)
  })

  it('holds at most nine pictures: the add tile goes once nine are held', async () => {
    await open('/pages/sale/message/addMsg')
    expect(document.body.textContent).toContain('素材图片（最多支持9张）')
    for (let i = 0; i < 8; i++) addTile()!.click()
    await flush()
    expect(held()).toBe(8)
    addTile()!.click()
    await flush()
    expect(held()).toBe(9)
    expect(addTile()).toBeNull()
  })

  it('sends one post while one is on its way and goes back once it is saved', async () => {
    const t = await open('/pages/sale/message/index')
    document.querySelector<HTMLElement>('[aria-label="上传素材"]')!.click()
    await flush()
    expect(t.stack().at(-1)?.route).toBe('pages/sale/message/addMsg')
    await typeText('慢慢上传')
    addTile()!.click()
    await flush()
    await t.script({ path: '/goodThingCircle/saveOrUpdate', delay: 200 })
    await tapButton('上传')
    await tapButton('上传')
    await advance(250)
    expect(t.requests('/goodThingCircle/saveOrUpdate')).toHaveLength(1)
    expect(toastTexts()).toContain('上传成功')
    await tapButton('上传')
    expect(t.requests('/goodThingCircle/saveOrUpdate')).toHaveLength(1)
    await advance(1000)
    expect(t.stack().at(-1)?.route).toBe('pages/sale/message/index')
  })

  it('a post with two pictures goes out as a list and shows at the top of both lists', async () => {
    const t = await open('/pages/sale/message/addMsg')
    await typeText('两张图的新素材')
    addTile()!.click()
    addTile()!.click()
    await flush()
    await tapButton('上传')
    expect(bodies(t, '/goodThingCircle/saveOrUpdate')).toEqual([{ content: '两张图的新素材', imageUrlList: ['http://sandbox.test/img/up-1.svg', 'http://sandbox.test/img/up-2.svg'] }])
    const { navigateTo } = await import('../../src/runtime')
    for (const route of ['/pages/sale/message/index', '/pages/sale/message/myUpload']) {
      navigateTo(route)
      await flush()
      expect(contents()[0]).toBe('两张图的新素材')
      expect(cards()[0].querySelectorAll('img[alt^="图片"]')).toHaveLength(2)
    }
  })

  it('a refused save shows nothing and keeps what was typed and uploaded', async () => {
    const t = await open('/pages/sale/message/addMsg', [{ path: '/goodThingCircle/saveOrUpdate', status: 1, msg: '内容违规' }])
    await typeText('保留我')
    addTile()!.click()
    await flush()
    await tapButton('上传')
    await advance(1500)
    expect(toastTexts()).toEqual([])
    expect(t.stack().at(-1)?.route).toBe('pages/sale/message/addMsg')
    expect(held()).toBe(1)
    expect(document.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('保留我')
  })
})
