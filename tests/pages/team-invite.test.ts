import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'
import { flush, mountApp, tapText, type TestApp } from '../helpers/app'
import { createSandbox } from '../../server/app'
import { toastTexts } from '../helpers/notices'
import { callHook } from '../../src/runtime/stack'

const album = vi.hoisted(() => ({ refuse: false }))
// the web album never refuses: a refusal is the album's answer after a whole download
vi.mock('../../src/components/team/save', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/components/team/save')>()
  return {
    savePicture: async (address: string) => {
      const outcome = await real.savePicture(address)
      return album.refuse && outcome === 'saved' ? 'refused' : outcome
    },
  }
})

type Json = Record<string, unknown>
const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
const FAILED = '保存失败,\t请开启图片权限,或者点击图片预览保存'

async function open(url: string, scripts: Json[] = [], storage: Json = BUYER): Promise<TestApp> {
  const sandbox = createSandbox({ origin: 'http://sandbox.test', quiet: true })
  if (scripts.length) await sandbox.fetch('http://sandbox.test/__sandbox/script', { method: 'POST', body: JSON.stringify(scripts), headers: { 'content-type': 'application/json' } })
  const t = await mountApp({ url, storage, sandbox })
  await flush()
  return t
}
const text = () => document.body.textContent ?? ''
const calls = (t: TestApp, api: string) => t.calls().filter((c) => c.api === api)
const levelLines = () => [...document.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? '').filter((l) => /达人（|每单/.test(l))

beforeEach(() => {
  album.refuse = false
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
})

describe('the invite page', () => {
  it('shows the invited count, the rules and the three levels from the settings list', async () => {
    await open('/pages/sale/my/invite')
    expect(text()).toContain('26已邀请买家人数(人)')
    expect(text()).toContain('3、系统根据禾栗集用户邀请人数分为以下等级，享受不同现金奖励')
    expect(levelLines()).toEqual([
      '钻石达人（成功邀请人数>10人）', '0.8元/一级每单', '0.3元/二级每单',
      '星耀达人（成功邀请人数>50人）', '1.2元/一级每单', '0.5元/二级每单',
      '王者达人（成功邀请人数>200人）', '1.8元/一级每单', '0.8元/二级每单',
    ])
  })

  it.each([
    ['a list shorter than 15', { path: '/common/type/condition/yongjing', data: Array.from({ length: 9 }, (_, i) => ({ value: `v${i}` })) }, ['钻石达人（成功邀请人数>人）', 'v6元/一级每单', 'v7元/二级每单', '星耀达人（成功邀请人数>人）', 'v8元/一级每单', '元/二级每单']],
    ['a data that is no list', { path: '/common/type/condition/yongjing', data: { value: '9' } }, ['钻石达人（成功邀请人数>人）', '元/一级每单', '元/二级每单']],
    ['a refused reply', { path: '/common/type/condition/yongjing', status: 1, msg: 'x', data: [] }, ['钻石达人（成功邀请人数>人）', '元/一级每单', '元/二级每单']],
  ])('%s leaves the missing values empty', async (_, script, first) => {
    await open('/pages/sale/my/invite', [script])
    expect(levelLines().slice(0, first.length)).toEqual(first)
    expect(text()).not.toMatch(/undefined|null|NaN/)
  })

  it('counts again on every show, not without a user id, and the pull-down ends at once sending nothing', async () => {
    const t = await open('/pages/sale/my/invite')
    await tapText('我的团队')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/team')
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    expect(t.requests('/user/getAppCount')).toHaveLength(2)
    const before = t.requests().length
    t.top().refreshing.value = true
    callHook(t.top(), 'pullDownRefresh')
    await flush()
    expect(t.top().refreshing.value).toBe(false)
    expect(t.requests()).toHaveLength(before)

    const anon = await open('/pages/sale/my/invite', [], { token: SEEDED_BUYER.token })
    expect(anon.requests('/user/getAppCount')).toHaveLength(0)
    expect(text()).toContain('0已邀请买家人数(人)')
  })

  it('a count asked for on an earlier show that comes last does not replace the newer one', async () => {
    const t = await open('/pages/sale/my/invite', [{ path: '/user/getAppCount', delay: 200, data: 5 }])
    await tapText('我的团队')
    const { navigateBack } = await import('../../src/runtime')
    navigateBack()
    await flush()
    expect(text()).toContain('26已邀请买家人数(人)')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(t.requests('/user/getAppCount')).toHaveLength(2)
    expect(text()).toContain('26已邀请买家人数(人)')
  })

  it('"邀请买家" opens the poster page, and the upgrade route leads to the invite page', async () => {
    const t = await open('/pages/sale/my/invite')
    await tapText('邀请买家')
    expect(t.stack().at(-1)?.route).toBe('pages/sale/my/bill')
    const u = await open('/pages/member/yao')
    expect(u.stack().map((e) => e.route)).toEqual(['pages/sale/my/invite'])
  })
})

describe('the poster page', () => {
  const poster = () => document.querySelector<HTMLImageElement>('img[alt="推广海报"]')

  it('shows the fresh invitation code and the first poster, and saves it through the album', async () => {
    const t = await open('/pages/sale/my/bill', [], { ...BUYER, relationId: 'stale-code' })
    expect(text()).toContain('我的邀请码：2701883921')
    expect(poster()?.src).toMatch(/^http:\/\/sandbox\.test\/img\/poster\.svg/)
    poster()!.click()
    expect(calls(t, 'previewImage')).toEqual([{ api: 'previewImage', args: [[poster()!.src], 0] }])
    await tapText('保存图片到手机')
    expect(calls(t, 'downloadFile')[0].args).toEqual([poster()!.src])
    expect(calls(t, 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(toastTexts()).toContain('保存成功')
  })

  it.each([
    ['a null user record and a null poster list', [{ path: '/user/10001', data: null }, { path: '/user/getUserShareUrl', data: null }]],
    ['a poster data that is no list', [{ path: '/user/getUserShareUrl', data: { url: 'http://x/p.png' } }]],
    ['a refused poster reply', [{ path: '/user/getUserShareUrl', status: 1, msg: 'x' }, { path: '/user/10001', status: 500, data: 'no' }]],
  ])('%s leaves no poster, and save does nothing', async (_, scripts) => {
    const t = await open('/pages/sale/my/bill', scripts)
    expect(poster()).toBeNull()
    expect(text()).not.toMatch(/undefined|null|\[object/)
    await tapText('保存图片到手机')
    expect(calls(t, 'downloadFile')).toHaveLength(0)
    expect(toastTexts()).toEqual([])
  })

  it('without a user id fetches nothing and shows the label alone', async () => {
    const t = await open('/pages/sale/my/bill', [], { token: SEEDED_BUYER.token })
    expect(t.requests(/getUserShareUrl|^\/user\/\d+$/)).toHaveLength(0)
    expect(text()).toContain('我的邀请码：保存图片到手机')
  })

  it('an album refusal shows the failure with its tab; a failed download shows nothing', async () => {
    const t = await open('/pages/sale/my/bill')
    album.refuse = true
    await tapText('保存图片到手机')
    expect(toastTexts()).toEqual([FAILED])
    t.device.downloads[poster()!.getAttribute('src')!] = 'fail'
    await vi.advanceTimersByTimeAsync(3000)
    await tapText('保存图片到手机')
    expect(toastTexts()).toEqual([])
  })
})

describe('the cooperation and customer-service pages', () => {
  it('saves the cooperation picture after the download, then says so', async () => {
    const t = await open('/pages/sale/my/cooperate')
    const picture = document.querySelector<HTMLImageElement>('img[alt="商家合作"]')!
    expect(picture.src).toMatch(/cooperate\.svg/)
    picture.click()
    await flush()
    expect(t.calls().map((c) => c.api).filter((a) => a === 'downloadFile' || a === 'saveImageToPhotosAlbum')).toEqual(['downloadFile', 'saveImageToPhotosAlbum'])
    expect(toastTexts()).toContain('保存成功')
  })

  it.each([
    ['an album refusal', () => (album.refuse = true)],
    ['a failed download', (t: TestApp) => (t.device.downloads[document.querySelector('img[alt="商家合作"]')!.getAttribute('src')!] = 'fail')],
  ])('%s of the cooperation picture shows nothing', async (_, fail) => {
    const t = await open('/pages/sale/my/cooperate')
    fail(t)
    document.querySelector<HTMLImageElement>('img[alt="商家合作"]')!.click()
    await flush()
    expect(toastTexts()).toEqual([])
  })

  it('a refused setting leaves the cooperation page without a picture', async () => {
    await open('/pages/sale/my/cooperate', [{ path: '/common/type/113', status: 1, msg: '配置不存在' }])
    expect(document.querySelector('img[alt="商家合作"]')).toBeNull()
  })

  it('the customer-service page shows its title bar alone and sends nothing', async () => {
    const t = await open('/pages/sale/my/kefu')
    expect(text().trim()).toBe('客服')
    expect(t.requests().filter((r) => !r.path.includes('/common/type/') && !r.path.includes('/appinfo'))).toHaveLength(0)
  })
})
