// The rows the settings and personal-info pages share.
import { R } from '../../config/routes'

export type SettingRowKey = 'agreement' | 'privacy' | 'deleteAccount' | 'checkUpdate'

export interface SettingRowDef {
  key: SettingRowKey
  text: string
  /** a page the row opens */
  route?: string
}

export const UPDATE_ROW: SettingRowDef = { key: 'checkUpdate', text: '检查更新' }

/** The settings page's rows, top to bottom. */
export const SETTING_ROWS: readonly SettingRowDef[] = [
  { key: 'agreement', text: '用户协议', route: R.agreement },
  { key: 'privacy', text: '隐私政策', route: R.privacy },
  { key: 'deleteAccount', text: '注销账号' },
  UPDATE_ROW,
]

/** The note of the "检查更新" row. */
export function versionNote(version: string): string {
  return `当前版本 ${version ?? ''}`
}
