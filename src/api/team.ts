// The buyer's team: fan counts and lists, the contribution ranking, invitation and poster.
import { httpRequest } from '../common/httpRequest'
import { list, money, rec, record, rows, send, text, type ApiResult, type Rec } from './read'
import { buyerRecordAsSent } from './user'
import { path } from './segment'

/** One member of the buyer's team with what the member has contributed so far. */
export interface TeamContributionRecord {
  userName: string
  /** yuan, two decimals */
  moneySum: string
}

/** What the contribution ranking shows: team size, team earnings and the ranked members. */
export interface TeamRanking {
  /** users of the buyer's team (0 until loaded, and without a stored relation) */
  members: number
  /** total team earnings, yuan */
  earnings: string
  /** in the server's ranking order */
  ranking: TeamContributionRecord[]
}

export function emptyTeamRanking(): TeamRanking {
  return { members: 0, earnings: '0', ranking: [] }
}

function contribution(r: Record<string, unknown>): TeamContributionRecord {
  return { userName: text(r.userName), moneySum: money(r.moneySum) }
}

/** GET /ordersRelation/tuanSum: the team earnings. */
export function fetchTeamEarnings(userId: string): Promise<ApiResult<string>> {
  return send(httpRequest.getT('/ordersRelation/tuanSum', { userId }), (d) => figure(rec(d).data))
}

/** GET /user/team/users/{relationId}: how many users the team has; a failure when none are listed. */
export function fetchTeamSize(relation: string): Promise<ApiResult<number>> {
  return send(httpRequest.getT(path`/user/team/users/${relation}`), (d) => (Array.isArray(d) && d.length ? d.length : null))
}

/** GET /ordersRelation/team: the ranked members; a failure when the reply carries no data. */
export function fetchTeamRanking(userId: string): Promise<ApiResult<TeamContributionRecord[]>> {
  return send(httpRequest.getT('/ordersRelation/team', { userId }), (d) =>
    d === undefined || d === null || d === '' ? null : list(rec(d).data).map(contribution),
  )
}

// ---- fans overview and fan list -------------------------------------------------------

export interface FansPerformance {
  todayOrderCount: string
  todayProfit: string
  todayEndOrderCount: string
  monthProfit: string
  totalOrderCount: string
  totalProfit: string
}

export interface WithdrawTotals {
  amount: string
  totalWithdraw: string
}

/** One fan in the fan list. */
export interface FanRow {
  /** the name, or the phone when the name is empty */
  name: string
  weekCount: string
  orderCount: string
  totalProfit: string
}

/** A figure as the server sends it: a number or a numeric text; anything else is "0". */
export function figure(v: unknown): string {
  const t = text(v).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : '0'
}

function figures<K extends string>(keys: readonly K[], d: unknown): Record<K, string> {
  const r = rec(d)
  return Object.fromEntries(keys.map((k) => [k, figure(r[k])])) as Record<K, string>
}

export const COUNT_KEYS = ['allFansCount', 'monthAllFansCount', 'fansCount', 'monthFansCount', 'jianFansCount', 'monthJianFansCount'] as const
export const PERFORMANCE_KEYS = ['todayOrderCount', 'todayProfit', 'todayEndOrderCount', 'monthProfit', 'totalOrderCount', 'totalProfit'] as const

/** GET /user/myFans: the six fan counts. */
export function fetchFansCounts(): Promise<ApiResult<Record<(typeof COUNT_KEYS)[number], string>>> {
  return send(httpRequest.getT('/user/myFans'), (d) => figures(COUNT_KEYS, d))
}

/** GET /user/myFansResult: the six performance figures. */
export function fetchFansPerformance(): Promise<ApiResult<FansPerformance>> {
  return send(httpRequest.getT('/user/myFansResult'), (d) => figures(PERFORMANCE_KEYS, d))
}

/** GET /userInfoAccount/totalWithdraw: withdrawable and withdrawn. */
export function fetchWithdrawTotals(): Promise<ApiResult<WithdrawTotals>> {
  return send(httpRequest.getT('/userInfoAccount/totalWithdraw'), (d) => figures(['amount', 'totalWithdraw'] as const, d))
}

/**
 * Reads a reply whose status the team screens do not test: a refusal's data counts as the
 * success's would, and no reply reads as empty data.
 */
async function anyStatus<T>(request: Promise<unknown>, pick: (d: unknown) => T): Promise<ApiResult<T>> {
  const r = await send(request, pick)
  return r.ok ? r : { ok: true, data: pick(r.data) }
}

/**
 * GET /user/{userId}, status not tested: whatever record comes is the buyer's record; a
 * `data` that is no record reads as an empty one.
 */
export async function fetchUserRecord(userId: string): Promise<ApiResult<Rec>> {
  const r = await buyerRecordAsSent(userId)
  return r.ok ? r : { ok: true, data: {} }
}

/** Fan-list tabs: 1 direct fans, 2 indirect fans. */
export type FanType = 1 | 2

export function fanRow(r: Record<string, unknown>): FanRow {
  return {
    name: text(r.userName).trim() ? text(r.userName) : text(r.phone),
    weekCount: figure(r.weekCount),
    orderCount: figure(r.orderCount),
    totalProfit: figure(r.totalProfit),
  }
}

/**
 * GET /user/myFansPageListNew: one page (counted from 1) of direct or indirect fans, filtered
 * by the typed phone text. Null when the reply is no success or holds no `data`.
 */
export function fetchFans(type: FanType, page: number, phone: string): Promise<ApiResult<FanRow[]>> {
  // the page goes as written, so it rides in the path and not through the client's page rule
  const q = `dayType=0&type=${type}&page=${page}&size=20&phone=${encodeURIComponent(phone)}`
  return send(httpRequest.getT(`/user/myFansPageListNew?${q}`), (d) => (d === undefined || d === null ? null : rows(d).map(fanRow)))
}

// ---- invitation and poster -------------------------------------------------------------

/** GET /common/type/condition/yongjing: the setting values by position. */
export function fetchInviteSettings(): Promise<ApiResult<string[]>> {
  return send(httpRequest.getT('/common/type/condition/yongjing'), (d) => (Array.isArray(d) ? d.map((e) => text(record(e)?.value)) : []))
}

/** GET /user/getAppCount: how many buyers this buyer has invited. */
export function fetchInvitedCount(): Promise<ApiResult<string>> {
  return send(httpRequest.getT('/user/getAppCount'), figure)
}

/** GET /user/getUserShareUrl, status not tested: the first picture address, or "". */
export function fetchPosterUrl(): Promise<ApiResult<string>> {
  return anyStatus(httpRequest.getT('/user/getUserShareUrl'), (d) => (Array.isArray(d) ? text(d[0]) : ''))
}
