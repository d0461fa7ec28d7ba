// Pending-update step at launch and the version check (automatic at launch, manual from
// the "检查更新" rows). Every package is checked against the update service's signature
// before it is installed.
import { appVersion, installPackage, openURL, platformName, restart, storage } from '../../platform'
import { downloadFile, readSavedFile, removeSavedFile, saveFile } from '../../platform/files'
import { showModal, showToast } from '../../runtime'
import { text } from '../../api/read'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { versionOffer, type AppVersionRecord } from '../../api/update'
import { useTimers } from '../../common/useTimers'
import { isNewerVersion } from './version'
import { verifyPackage } from './verifier'

export type { AppVersionRecord }

/**
 * Stored under `updated`. `completed` false: a patch is saved and waits for the next launch;
 * true: it was installed and its file is still to be deleted. `sha256` and `signature` come
 * from the version record, so the installing launch can check the saved file again.
 */
export interface PendingUpdateRecord {
  completed: boolean
  packgePath: string
  sha256?: string
  signature?: string
}

const PENDING_KEY = 'updated'
const MASK_LIMIT_MS = 10000

type Mode = 'auto' | 'manual'

// app-wide: the update flow runs from launch and outlives the settings page that may start it
const flowTimers = useTimers()

// ---- pending update at launch ------------------------------------------------------------

function readPending(): PendingUpdateRecord | null {
  const v = storage.getItem(PENDING_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (r.completed !== true && r.completed !== false) return null
  return r as unknown as PendingUpdateRecord
}

async function removeFile(path: unknown): Promise<boolean> {
  if (typeof path !== 'string' || !path) return true
  try {
    await removeSavedFile(path)
    return true
  } catch (e) {
    console.warn('update: could not delete the package', e)
    return false
  }
}

async function cleanUpInstalled(rec: PendingUpdateRecord): Promise<void> {
  if (await removeFile(rec.packgePath)) storage.removeItem(PENDING_KEY)
}

async function installSaved(rec: PendingUpdateRecord): Promise<void> {
  storage.removeItem(PENDING_KEY)
  const path = typeof rec.packgePath === 'string' ? rec.packgePath : ''
  const file = path ? await readSavedFile(path).catch(() => null) : null
  if (!(await verifyPackage(file, rec.sha256, rec.signature))) {
    console.warn('update: the saved package is not authentic; it is deleted')
    await removeFile(path)
    return
  }
  try {
    await installPackage(path, { force: true })
  } catch (e) {
    console.warn('update: installing the saved package failed', e)
    await removeFile(path)
    return
  }
  await storage.setItemAsync(PENDING_KEY, { completed: true, packgePath: path })
  await showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false })
  restart()
}

/** At launch: settle a stored pending update, or start the automatic check. */
export function runPendingUpdate(): void {
  const rec = readPending()
  let run: Promise<void>
  if (rec?.completed === true) run = cleanUpInstalled(rec)
  else if (rec?.completed === false) run = installSaved(rec)
  else run = checkVersion('auto')
  run.catch(quiet)
}

// ---- version check -----------------------------------------------------------------------

const usable = (url: unknown): url is string => typeof url === 'string' && url !== '' && url !== '#'

async function savePatch(url: string, sha256: unknown, signature: unknown): Promise<void> {
  const task = downloadFile(url)
  const res = await task.promise.catch(() => null)
  if (!res || res.statusCode !== 200) return
  const path = await saveFile(res.blob, url.split(/[?#]/)[0].split('/').pop() || 'update.wgt').catch(() => null)
  if (!path) return
  const older = readPending()
  const rec: PendingUpdateRecord = { completed: false, packgePath: path }
  if (typeof sha256 === 'string') rec.sha256 = sha256
  if (typeof signature === 'string') rec.signature = signature
  await storage.setItemAsync(PENDING_KEY, rec)
  task.abort()
  // a newer patch replaces one that still waits: its file would otherwise stay behind
  if (older?.completed === false && older.packgePath !== path) await removeFile(older.packgePath)
}

async function installFromDialog(rec: AppVersionRecord, mode: Mode, forced: boolean): Promise<void> {
  const url = rec.androidWgtUrl
  const masked = mode === 'auto' && forced
  const mask = masked ? queue.showLoading('下载中...') : null
  // an answer that never comes still frees the screen
  const maskTimer = mask ? flowTimers.after(MASK_LIMIT_MS, () => mask.close()) : null
  // every way out takes the mask down, the early ones too; a mask opened since is not ours
  const endMask = () => {
    flowTimers.clear(maskTimer)
    mask?.close()
  }
  try {
    if (!usable(url)) return
    const res = await downloadFile(url).promise.catch(() => null)
    if (!res || res.statusCode !== 200) return
    if (!(await verifyPackage(res.blob, rec.androidSha256, rec.androidSignature))) {
      console.warn('update: the downloaded package is not authentic; not installed')
      return
    }
    try {
      await installPackage(res.tempFilePath, { force: false })
    } catch (e) {
      console.warn('update: installation failed', e)
      endMask()
      // the ordinary launch dialog lets the buyer fetch the package in the system instead
      if (mode === 'auto' && !forced) openURL(url)
      return
    }
    endMask()
    restart()
  } finally {
    endMask()
  }
}

async function offerDialog(rec: AppVersionRecord, mode: Mode): Promise<void> {
  const forced = rec.method === 'true'
  const auto = mode === 'auto'
  const { confirm } = await showModal({
    title: '发现新版本',
    content: text(rec.des),
    showCancel: !forced,
    confirmText: auto ? '立即更新' : undefined,
    cancelText: auto && !forced ? '下次更新' : undefined,
  })
  if (!confirm) return
  const system = platformName()
  if (system === 'android') await installFromDialog(rec, mode, forced)
  else if (system === 'ios' && usable(rec.iosWgtUrl)) openURL(rec.iosWgtUrl)
}

async function checkVersion(mode: Mode): Promise<void> {
  const installed = appVersion()
  const offer = await versionOffer()
  if (!offer.ok) return
  const rec = offer.data
  const wgtUrl = typeof rec.wgtUrl === 'string' ? rec.wgtUrl : ''
  if (!wgtUrl || !isNewerVersion(rec.version, installed)) {
    if (mode === 'manual') showToast({ title: '已经是最新版本啦', icon: 'none' })
    return
  }
  if (wgtUrl.includes('.wgt')) {
    const android = platformName() === 'android'
    const url = android ? rec.androidWgtUrl : rec.iosWgtUrl
    if (usable(url) && url.includes('.wgt')) await savePatch(url, android ? rec.androidSha256 : rec.iosSha256, android ? rec.androidSignature : rec.iosSignature)
    return
  }
  await offerDialog(rec, mode)
}

/** The manual version check ("检查更新"). */
export async function update(): Promise<void> {
  await checkVersion('manual').catch(quiet)
}
