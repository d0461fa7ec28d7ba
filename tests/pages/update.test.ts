/*
 * Exercises the app's update flow from launch to restart against the sandbox server. A test puts
 * an update on offer, launches the app, waits for a visible result and then reads the recorded
 * platform calls, the toasts and the `updated` storage record. That record links launches: a saved
 * patch is verified and installed at the next one and its file removed at the one after, and the
 * automatic version check waits until no valid record is left. `update()` is the manual check,
 * which runs regardless of the record. The dialog root and the set of seen toasts outlive a single
 * test, so the cleanup hook and `launch` look after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, flush, type TestApp } from '../helpers/app'
import { createSandbox, type Sandbox } from '../../server/app'
import { update } from '../../src/components/user/update'
import * as files from '../../src/platform/files'
import * as appRuntime from '../../src/platform/app-runtime'
import { closeDialog, closeToast } from 'vant'
import { packageBytes, signPackage } from '../../server/routes/update'
import { openDialog, openToasts, recordToasts } from '../helpers/notices'

// a busy machine may take longer than the default second to settle a download or a dialog
const WAIT = { timeout: 5000 }

// the stand-ins never fail on their own: these make them fail for one test
const realInstall = appRuntime.installPackage
function failInstall(): void {
  vi.spyOn(appRuntime, 'installPackage').mockImplementation((path, options) => realInstall(path, options).then(() => Promise.reject(new Error('install:fail'))))
}
/**
 * The rejection replaces the removal altogether, so the saved file stays where it is.
 */
function failRemove(): void {
  vi.spyOn(files, 'removeSavedFile').mockRejectedValue(new Error('remove:fail'))
}

// Vant keeps one dialog root for the whole file; a new mount clears the body, so put it back
let dialogRoot: Element | null = null
async function launch(opts: Parameters<typeof mountApp>[0] = {}): Promise<TestApp> {
  const t = await mountApp(opts)
  // The root is known once `dialog()` has found an open dialog; before that there is nothing to
  // put back.
  if (dialogRoot && !dialogRoot.isConnected) document.body.appendChild(dialogRoot)
  return t
}

afterEach(async () => {
  // The set is declared further down, which works because this hook runs after the whole module
  // has been evaluated.
  seenToasts.clear()
  vi.restoreAllMocks()
  // Real timers must be back before the wait at the end of this hook. A test that froze the clock
  // would otherwise leave that setTimeout pending until the hook timed out.
  vi.useRealTimers()
  // let toasts and the dialog finish closing while their roots are still in the page
  closeToast(true)
  closeDialog()
  await new Promise((r) => setTimeout(r, 30))
})

const ORIGIN = 'http://sandbox.test'
const pkg = (name: string) => `${ORIGIN}/api1/appinfo/package/${name}`

/**
 * Resolves after the offer has been stored, so a launch cannot ask for the version before the
 * sandbox knows its answer. Without an argument the launch finds nothing to offer.
 */
function sandboxWith(offer: Record<string, unknown> = {}): Promise<Sandbox> {
  const sandbox = createSandbox({ origin: ORIGIN, quiet: true })
  return setOffer(sandbox, offer).then(() => sandbox)
}
/**
 * Kept apart from `sandboxWith` so that a test can change the offer between the automatic check at
 * launch and a later manual one.
 */
async function setOffer(sandbox: Sandbox, offer: Record<string, unknown>): Promise<void> {
  await sandbox.fetch(`${ORIGIN}/__sandbox/update`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(offer) })
}
async function script(sandbox: Sandbox, s: unknown): Promise<void> {
  await sandbox.fetch(`${ORIGIN}/__sandbox/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
}

/**
 * Reading the dialog also remembers its top-level element under body, which `launch` needs for
 * putting it back. The result is null while no dialog is open, and a null `cancel` means there is
 * no such button.
 */
function dialog() {
  const d = openDialog()
  if (d) dialogRoot = d.el.closest('body > *')
  return d && { title: d.title, message: d.message, confirm: d.confirm, cancel: d.cancel }
}
// every toast text that showed at some moment, however briefly
const seenToasts = recordToasts()
const toasts = openToasts
const apis = (t: TestApp) => t.calls().map((c) => c.api)
/**
 * One argument list per call, so [[url]] stands for a single call with a single argument.
 */
const callsOf = (t: TestApp, api: string) => t.calls().filter((c) => c.api === api).map((c) => c.args)
const appinfoAsked = (t: TestApp) => t.requests('/appinfo/').length

/**
 * Fails on the expectation when no dialog is open, instead of on a click on null.
 */
async function confirmDialog(): Promise<void> {
  const d = dialog()
  expect(d?.confirm).toBeTruthy()
  d!.confirm!.click()
  await flush()
}

describe('silent patch', () => {
  // Follows one patch through its launches by handing the storage record of each launch to the
  // next. `completed` is false while the patch waits for installation and true while its file
  // waits for deletion.
  it('is saved, installed at the next launch with a restart, and cleaned up at the launch after', async () => {
    const sandbox = await sandboxWith({ offer: 'patch' })
    const url = pkg('heliji-1.0.5-android.wgt')
    let t = await launch({ sandbox })
    await vi.waitFor(() => expect(t.storage.get('updated')).toBeTruthy(), WAIT)
    const saved = t.storage.get('updated')
    expect(saved).toMatchObject({ completed: false, packgePath: expect.stringMatching(/^saved:\/\//) })
    // A SHA-256 digest is 32 bytes, hence 64 hex digits.
    expect(saved.sha256).toMatch(/^[0-9a-f]{64}$/)
    expect(callsOf(t, 'downloadFile')).toEqual([[url]])
    expect(dialog()).toBeNull()
    expect(await files.readSavedFile(saved.packgePath)).not.toBeNull()

    // next launch: installs with the force option, then asks to restart
    sandbox.requests.length = 0
    t = await launch({ sandbox, storage: { updated: saved } })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    expect(callsOf(t, 'installPackage')).toEqual([[saved.packgePath, { force: true }]])
    // The exact match shows that the hash is gone from the record once the patch is installed; the
    // path remains because the next launch deletes that file.
    expect(t.storage.get('updated')).toEqual({ completed: true, packgePath: saved.packgePath })
    expect(dialog()).toMatchObject({ title: '提示', message: '应用将重启以完成更新', cancel: null })
    expect(apis(t)).not.toContain('restart')
    // The restart comes after the confirmation, and the dialog offers no way to decline it.
    await confirmDialog()
    expect(apis(t)).toContain('restart')
    expect(appinfoAsked(t)).toBe(0)

    // the launch after: the file goes, then the record
    const installed = t.storage.get('updated')
    // A completed record leads to deletion alone: no second installation, no dialog and no version
    // request in this launch.
    t = await launch({ sandbox, storage: { updated: installed } })
    await vi.waitFor(() => expect(t.storage.get('updated')).toBe(''), WAIT)
    expect(await files.readSavedFile(saved.packgePath)).toBeNull()
    expect(apis(t)).not.toContain('installPackage')
    expect(appinfoAsked(t)).toBe(0)
    expect(dialog()).toBeNull()

    // and then the automatic check runs again
    t = await launch({ sandbox })
    await vi.waitFor(() => expect(appinfoAsked(t)).toBe(1), WAIT)
  })

  it('on iOS downloads the iOS package', async () => {
    const t = await launch({ sandbox: await sandboxWith({ offer: 'patch' }), device: { platform: 'ios' } })
    await vi.waitFor(() => expect(t.storage.get('updated')).toBeTruthy(), WAIT)
    expect(callsOf(t, 'downloadFile')).toEqual([[pkg('heliji-1.0.5-ios.wgt')]])
  })

  it.each([
    ['the Android address is "#"', { overrides: { androidWgtUrl: '#' } }, {}],
    ['the Android address is an .apk', { overrides: { androidWgtUrl: pkg('heliji-1.0.5.apk') } }, {}],
    ['the Android address is empty', { overrides: { androidWgtUrl: '' } }, {}],
    ['the download fails', {}, { downloads: { [pkg('heliji-1.0.5-android.wgt')]: 'fail' as const } }],
    ['the download answers 404', { overrides: { androidWgtUrl: pkg('missing.wgt') } }, {}],
  ])('does nothing and shows nothing when %s', async (_name, offer, device) => {
    const t = await launch({ sandbox: await sandboxWith({ offer: 'patch', ...offer }), device })
    // A check that ends in nothing gives no event to wait for, so a fixed flush takes the place of
    // waitFor.
    await flush(20)
    // Storage reads as the empty string when no record was written.
    expect(t.storage.get('updated')).toBe('')
    expect(dialog()).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('a manual check saves a patch without showing anything, replacing one that still waits', async () => {
    // Nothing is on offer at launch, so the automatic check cannot save a patch ahead of the
    // manual one.
    const sandbox = await sandboxWith()
    const older = await files.saveFile(new Blob(['old']), 'old.wgt')
    const t = await launch({ sandbox })
    await flush()
    // a record written by an earlier manual check in this run
    t.storage.set('updated', { completed: false, packgePath: older })
    await setOffer(sandbox, { offer: 'patch', version: '1.0.6' })
    await update()
    await vi.waitFor(() => expect(t.storage.get('updated').packgePath).not.toBe(older), WAIT)
    expect(t.storage.get('updated').completed).toBe(false)
    expect(callsOf(t, 'downloadFile')).toEqual([[pkg('heliji-1.0.6-android.wgt')]])
    expect(dialog()).toBeNull()
    expect(toasts()).toEqual([])
    // The old file gets its own wait, since its removal may finish later than the change of the
    // record.
    await vi.waitFor(async () => expect(await files.readSavedFile(older)).toBeNull(), WAIT)
  })
})

describe('a pending patch at launch', () => {
  // The file contents and the bytes that are signed come in separately, so a test can save a file
  // that does not match its own signature.
  async function pendingWith(bytes: Uint8Array, signedFor: Uint8Array, extra: Record<string, unknown> = {}) {
    const path = await files.saveFile(new Blob([bytes as BlobPart]), 'p.wgt')
    return { completed: false, packgePath: path, ...signPackage(Buffer.from(signedFor)), ...extra }
  }

  it.each([
    ['served altered by the update address', 'sandbox'],
    ['altered after it was saved', 'file'],
    ['saved without a signature', 'unsigned'],
  ])('is deleted and never installed when %s', async (_name, how) => {
    // Three routes to an unacceptable file: bytes altered by the server, bytes altered after
    // saving, and a record with no signature fields. All of them must end with the file and the
    // record deleted.
    let rec: Record<string, unknown>
    const sandbox = await sandboxWith({ offer: 'patch', tampered: true })
    if (how === 'sandbox') {
      const first = await launch({ sandbox })
      // The altered package is still saved by the first launch; it is the next launch that rejects
      // it, before installing.
      await vi.waitFor(() => expect(first.storage.get('updated')).toBeTruthy(), WAIT)
      rec = first.storage.get('updated')
      // Empties the request log in place, so the count at the end covers the second launch alone.
      sandbox.requests.length = 0
    } else {
      const genuine = packageBytes('heliji-1.0.5-android.wgt')
      const altered = Buffer.from(genuine)
      // Flipping one bit keeps the length the same, so a size comparison would not notice the
      // change.
      altered[0] ^= 1
      rec = how === 'file' ? await pendingWith(altered, genuine) : { completed: false, packgePath: await files.saveFile(new Blob([genuine as BlobPart]), 'p.wgt') }
    }
    const t = await launch({ sandbox, storage: { updated: rec } })
    await vi.waitFor(async () => expect(await files.readSavedFile(rec.packgePath as string)).toBeNull(), WAIT)
    await flush()
    expect(t.storage.get('updated')).toBe('')
    expect(apis(t)).not.toContain('installPackage')
    expect(apis(t)).not.toContain('restart')
    expect(dialog()).toBeNull()
    expect(appinfoAsked(t)).toBe(0)
  })

  it('a saved patch whose installation fails is dropped without a restart', async () => {
    failInstall()
    const bytes = packageBytes('x.wgt')
    const rec = await pendingWith(bytes, bytes)
    const t = await launch({ storage: { updated: rec } })
    // The failing installer still records its call, which proves the patch passed verification and
    // was dropped because of the installation.
    await vi.waitFor(() => expect(apis(t)).toContain('installPackage'), WAIT)
    await vi.waitFor(async () => expect(await files.readSavedFile(rec.packgePath)).toBeNull(), WAIT)
    expect(t.storage.get('updated')).toBe('')
    expect(dialog()).toBeNull()
    expect(apis(t)).not.toContain('restart')
  })

  // No file was ever saved under this path. The record is cleared all the same; if it stayed, it
  // would keep blocking the automatic check.
  it('an installed package whose file is already gone counts as deleted', async () => {
    const t = await launch({ storage: { updated: { completed: true, packgePath: 'saved://gone/p.wgt' } } })
    await vi.waitFor(() => expect(t.storage.get('updated')).toBe(''), WAIT)
    expect(appinfoAsked(t)).toBe(0)
  })

  it('a failed deletion keeps the record, so no automatic check runs, but the manual one does', async () => {
    failRemove()
    const rec = { completed: true, packgePath: await files.saveFile(new Blob(['p']), 'p.wgt') }
    const t = await launch({ storage: { updated: rec } })
    await flush(20)
    expect(t.storage.get('updated')).toEqual(rec)
    expect(appinfoAsked(t)).toBe(0)
    // The manual check does not look at the leftover record, so the request count goes from 0 to
    // 1.
    await update()
    await flush()
    expect(appinfoAsked(t)).toBe(1)
    expect(toasts()).toContain('已经是最新版本啦')
  })

  it('a record in another shape does not block the automatic check', async () => {
    // `completed` is the text "false" rather than a boolean, so this does not count as a patch
    // record and the launch carries on with its version check.
    const t = await launch({ storage: { updated: { completed: 'false', packgePath: 'x' } } })
    await vi.waitFor(() => expect(appinfoAsked(t)).toBe(1), WAIT)
  })
})

describe('version check', () => {
  // Versions compare number by number. As text "1.0.9" sorts after "1.0.10", but 9 is less than
  // 10, so an installed 1.0.10 is already the newer one.
  it.each([
    ['the offered version equals the installed one', { offer: 'ordinary', version: '1.0.4' }, '1.0.4'],
    ['the offered 1.0.9 is older than the installed 1.0.10', { offer: 'ordinary', version: '1.0.9' }, '1.0.10'],
    ['no version is on offer', { offer: 'none' }, '1.0.4'],
  ])('the manual check says "已经是最新版本啦" when %s; the automatic one shows nothing', async (_name, offer, version) => {
    const sandbox = await sandboxWith(offer)
    const t = await launch({ sandbox, device: { version } })
    await flush(20)
    expect(appinfoAsked(t)).toBe(1)
    expect(dialog()).toBeNull()
    expect(toasts()).toEqual([])
    await update()
    await flush()
    // Exactly one toast: the automatic check before it added none.
    expect(toasts()).toEqual(['已经是最新版本啦'])
    expect(dialog()).toBeNull()
  })

  // The reverse of the row above: 10 is greater than 9, so the update must be offered, where a
  // text comparison would hold it back.
  it('offers 1.0.10 to an app of version 1.0.9', async () => {
    await launch({ sandbox: await sandboxWith({ offer: 'ordinary', version: '1.0.10' }), device: { version: '1.0.9' } })
    await vi.waitFor(() => expect(dialog()?.title).toBe('发现新版本'), WAIT)
  })

  it.each([
    ['no data', { body: { status: 0, msg: '' } }],
    ['an empty list', { body: { status: 0, data: [] } }],
    ['a refusal', { body: { status: 1, msg: '服务繁忙' } }],
    ['a server error', { httpError: 500 }],
  ])('ends silently on %s, in both forms', async (_name, reply) => {
    const sandbox = await sandboxWith()
    // Two uses, one for the check at launch and one for the manual check. A failed check must not
    // claim that the app is up to date, so even the manual form stays quiet.
    await script(sandbox, { path: '/appinfo/', times: 2, ...reply })
    const t = await launch({ sandbox })
    await flush(20)
    await update()
    await flush()
    expect(appinfoAsked(t)).toBe(2)
    expect(toasts()).toEqual([])
    expect(dialog()).toBeNull()
  })

  // Status 1 alone does not end the check: here it comes with a usable record, unlike the refusal
  // above, which has no data.
  it('reads the record whatever the reply status says', async () => {
    const sandbox = await sandboxWith()
    await script(sandbox, { path: '/appinfo/', body: { status: 1, data: [{ version: '1.0.4', wgtUrl: 'x.apk' }] } })
    const t = await launch({ sandbox })
    await flush()
    // Scripted again because the first reply was used up by the check at launch.
    await script(sandbox, { path: '/appinfo/', body: { status: 1, data: [{ version: '1.0.4', wgtUrl: 'x.apk' }] } })
    await update()
    await flush()
    expect(appinfoAsked(t)).toBe(2)
    expect(toasts()).toEqual(['已经是最新版本啦'])
  })
})

describe('update dialogs', () => {
  const DES = { forced: '1.0.5 修复了返款到账提醒,本次为必要更新。', ordinary: '1.0.5 新增消息中心,优化任务大厅加载速度。' }

  it.each([
    ['automatic', 'forced', '立即更新', null],
    ['automatic', 'ordinary', '立即更新', '下次更新'],
    ['manual', 'forced', '确定', null],
    ['manual', 'ordinary', '确定', '取消'],
  ] as const)('%s %s dialog', async (mode, offer, confirmText, cancelText) => {
    // For the manual rows the offer appears after launch; otherwise the automatic dialog would
    // open first, with its own button texts.
    const sandbox = await sandboxWith(mode === 'automatic' ? { offer } : {})
    await launch({ sandbox })
    if (mode === 'manual') {
      await flush()
      await setOffer(sandbox, { offer })
      // Not awaited, because the test has to inspect the dialog while it is still open.
      void update()
    }
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    const d = dialog()!
    expect(d.title).toBe('发现新版本')
    expect(d.message).toBe(DES[offer])
    expect(d.confirm?.textContent?.trim()).toBe(confirmText)
    // A dialog without a cancel button gives undefined here, which is turned into null to match
    // the table.
    expect(d.cancel?.textContent?.trim() ?? null).toBe(cancelText)
  })

  // The offer is a forced one with its `method` replaced. None of these values counts as forced,
  // not even the boolean true, so the user keeps the button for declining.
  it.each([['a missing method', null], ['the boolean true', true], ['"false"', 'false']])('treats %s as the ordinary dialog', async (_n, method) => {
    await launch({ sandbox: await sandboxWith({ offer: 'forced', overrides: { method } }) })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    expect(dialog()!.cancel?.textContent?.trim()).toBe('下次更新')
  })

  it('automatic forced update on Android: downloads behind "下载中...", installs without force and restarts', async () => {
    const t = await launch({ sandbox: await sandboxWith({ offer: 'forced' }) })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    await confirmDialog()
    await vi.waitFor(() => expect(apis(t)).toContain('restart'), WAIT)
    // The mask may be gone by now, so this asks the record of all toasts seen; `toasts()` below
    // sees just those still open.
    expect(seenToasts).toContain('下载中...')
    expect(callsOf(t, 'downloadFile')).toEqual([[pkg('heliji-1.0.5.apk')]])
    const [[path, options]] = callsOf(t, 'installPackage')
    // A full package is installed without the force option, whereas a saved patch is installed
    // with it.
    expect(options).toEqual({ force: false })
    expect(typeof path).toBe('string')
    expect(apis(t).indexOf('installPackage')).toBeLessThan(apis(t).indexOf('restart'))
    await flush()
    expect(toasts()).not.toContain('下载中...')
    expect(apis(t)).not.toContain('openURL')
  })

  it.each([
    ['the download fails', { device: { downloads: { [pkg('heliji-1.0.5.apk')]: 'fail' as const } } }, {}, ['downloadFile']],
    ['the offer has no Android address', {}, { androidWgtUrl: '#' }, []],
  ])('the automatic forced mask goes at once when %s', async (_n, opts, overrides, asked) => {
    // With the clock frozen, a mask that closed by its own timeout would still be open at the
    // check, so its absence shows that the failure itself closed it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const t = await launch({ sandbox: await sandboxWith({ offer: 'forced', overrides }), ...opts })
    await flush()
    await confirmDialog()
    await flush()
    // The offer without an address must not even attempt a download, hence the empty list in its
    // row.
    expect(apis(t).filter((a) => a === 'downloadFile')).toEqual(asked)
    expect(toasts()).not.toContain('下载中...')
    expect(apis(t)).not.toContain('installPackage')
    expect(apis(t)).not.toContain('openURL')
  })

  // Opening the package address in the system is a fallback for the automatic ordinary dialog
  // alone; the other three combinations end quietly after a failed installation.
  it.each([
    ['automatic ordinary', 'ordinary', 'auto', [[pkg('heliji-1.0.5.apk')]]],
    ['automatic forced', 'forced', 'auto', []],
    ['manual ordinary', 'ordinary', 'manual', []],
    ['manual forced', 'forced', 'manual', []],
  ] as const)('a failed installation after the %s dialog opens %j in the system', async (_n, offer, mode, opened) => {
    failInstall()
    const sandbox = await sandboxWith(mode === 'auto' ? { offer } : {})
    const t = await launch({ sandbox })
    if (mode === 'manual') {
      await flush()
      await setOffer(sandbox, { offer })
      void update()
    }
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    await confirmDialog()
    await vi.waitFor(() => expect(apis(t)).toContain('installPackage'), WAIT)
    // The wait above ends as soon as the call is recorded; this flush lets the rejection reach the
    // code that decides about the fallback.
    await flush()
    expect(callsOf(t, 'openURL')).toEqual(opened)
    expect(apis(t)).not.toContain('restart')
    expect(toasts()).not.toContain('下载中...')
  })

  // An altered package is treated differently from a failed installation: even the ordinary offer
  // must not fall back to opening the address, since that would hand over the same altered file.
  it.each(['ordinary', 'forced'])('an altered %s package is never installed and opens nothing', async (offer) => {
    const t = await launch({ sandbox: await sandboxWith({ offer, tampered: true }) })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    await confirmDialog()
    await vi.waitFor(() => expect(apis(t)).toContain('downloadFile'), WAIT)
    // No installation call will come, so the disappearance of the mask serves as the sign that the
    // download has been dealt with.
    await vi.waitFor(() => expect(toasts()).not.toContain('下载中...'), WAIT)
    await flush()
    expect(apis(t)).not.toContain('installPackage')
    expect(apis(t)).not.toContain('openURL')
    expect(apis(t)).not.toContain('restart')
  })

  it.each(['ordinary', 'forced'])('on iOS the %s dialog opens the iOS address and downloads nothing', async (offer) => {
    const t = await launch({ sandbox: await sandboxWith({ offer }), device: { platform: 'ios' } })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    await confirmDialog()
    // Both kinds of offer lead to the same address, and the system takes over from there without a
    // download by the app.
    expect(callsOf(t, 'openURL')).toEqual([[`${ORIGIN}/api1/appinfo/ios`]])
    expect(apis(t)).not.toContain('downloadFile')
  })

  it('cancelling the ordinary dialog does nothing', async () => {
    const t = await launch({ sandbox: await sandboxWith({ offer: 'ordinary' }) })
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), WAIT)
    dialog()!.cancel!.click()
    await flush()
    // Filtered to the four calls that would act on the update, because other platform calls may be
    // recorded during a launch.
    expect(apis(t).filter((a) => ['downloadFile', 'openURL', 'installPackage', 'restart'].includes(a))).toEqual([])
  })
})
