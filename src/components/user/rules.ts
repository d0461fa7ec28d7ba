// Small display rules of the user-centre pages.
import { num, text as readText } from '../../api/read'

/**
 * What "一键复制" copies from the service WeChat line: after a narrow colon, the text up to
 * the next colon; without one, the whole line (a wide "：" is not a separator).
 */
export function wechatIdOf(line: string | null | undefined): string {
  const text = String(line ?? '')
  return text.includes(':') ? text.split(':')[1] : text
}

/** The points total as a whole number, a half going away from zero; 0 when unreadable. */
export function pointsText(orderJifen: unknown): string {
  const n = typeof orderJifen === 'number' ? orderJifen : parseFloat(String(orderJifen ?? ''))
  if (!Number.isFinite(n) || n === 0) return '0'
  const whole = Math.sign(n) * Math.round(Math.abs(n))
  return String(whole === 0 ? 0 : whole)
}

/** A points movement: "+5" for a gain, as it comes otherwise ("0", "-3"). */
export function signedPoints(n: unknown): string {
  const t = readText(n)
  return num(t) > 0 ? `+${t}` : t
}

const LEVELS: Record<string, string> = {
  '0': '初级会员',
  '1': '中级会员',
  '2': '高级会员',
  '3': '超级会员',
  '4': '至尊会员',
}

/** The member level's text; nothing for an unknown or missing level. */
export function levelText(level: unknown): string {
  if (level === null || level === undefined) return ''
  return LEVELS[String(level)] ?? ''
}
