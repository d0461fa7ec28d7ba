// The buyer's team: fan counts and lists, the contribution ranking, invitation and poster.
import { showLoading } from '../runtime'
import { httpRequest, quiet } from '../common/httpRequest'
import { queue } from '../common/queue'
import { relationId } from '../common/relation'
import { data, list, money, ok, rec, record, rows, text, type Rec } from './read'
import { fetchUser } from './user'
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

/** The stored `userId` as text, or "" when none is stored. */
export function storedUserId(): string {
  const v = queue.getData<unknown>('userId')
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v).trim() : ''
}

/**
 * Loads the contribution ranking into `into` (pass a reactive object): without a stored
 * `userId` nothing is sent. Otherwise three requests go out at once, each filling its part
 * when its reply is a success: the team earnings, the member count (only with a stored
 * relation) and, under the loading mask "加载中", the ranked members. The mask goes when the
 * ranking's reply arrives or its transport fails. Never rejects; resolves once all have ended.
 */
export async function loadTeamRanking(into: TeamRanking): Promise<void> {
  const userId = storedUserId()
  if (!userId) return
  const relation = relationId()

  const earnings = httpRequest
    .getT('/ordersRelation/tuanSum', { userId })
    .then((reply) => {
      if (!ok(reply)) return
      into.earnings = figure(rec(data(reply)).data)
    })
    .catch(quiet)

  const members = relation
    ? httpRequest
        .getT(path`/user/team/users/${relation}`)
        .then((reply) => {
          const users = data(reply)
          if (ok(reply) && Array.isArray(users) && users.length) into.members = users.length
        })
        .catch(quiet)
    : Promise.resolve()

  // a reply after the page went must not close a mask another page opened since
  const mask = showLoading('加载中')
  const ranking = httpRequest
    .getT('/ordersRelation/team', { userId })
    .then((reply) => {
      mask.close()
      const d = data(reply)
      if (ok(reply) && d !== undefined && d !== null && d !== '') into.ranking = list(rec(d).data).map(contribution)
    })
    .catch((e) => {
      mask.close()
      quiet(e)
    })

  await Promise.all([earnings, members, ranking])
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

/** GET /user/myFans: the six fan counts, or null when the reply is no success. */
export async function fetchFansCounts(): Promise<Record<(typeof COUNT_KEYS)[number], string> | null> {
  const reply = await httpRequest.getT('/user/myFans')
  return ok(reply) ? figures(COUNT_KEYS, data(reply)) : null
}

/** GET /user/myFansResult: the six performance figures, or null when the reply is no success. */
export async function fetchFansPerformance(): Promise<FansPerformance | null> {
  const reply = await httpRequest.getT('/user/myFansResult')
  return ok(reply) ? figures(PERFORMANCE_KEYS, data(reply)) : null
}

/** GET /userInfoAccount/totalWithdraw: withdrawable and withdrawn, or null when no success. */
export async function fetchWithdrawTotals(): Promise<WithdrawTotals | null> {
  const reply = await httpRequest.getT('/userInfoAccount/totalWithdraw')
  return ok(reply) ? figures(['amount', 'totalWithdraw'] as const, data(reply)) : null
}

/**
 * GET /user/{userId}, status not tested: whatever record comes is the buyer's record; a
 * `data` that is no record reads as an empty one.
 */
export async function fetchUserRecord(userId: string): Promise<Rec> {
  return rec((await fetchUser(userId))?.data)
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
export async function fetchFans(type: FanType, page: number, phone: string): Promise<FanRow[] | null> {
  // the page goes as written, so it rides in the path and not through the client's page rule
  const q = `dayType=0&type=${type}&page=${page}&size=20&phone=${encodeURIComponent(phone)}`
  const reply = await httpRequest.getT(`/user/myFansPageListNew?${q}`)
  const d = data(reply)
  if (!ok(reply) || d === undefined || d === null) return null
  return rows(d).map(fanRow)
}

// ---- invitation and poster -------------------------------------------------------------

/** GET /common/type/condition/yongjing: the setting values by position, or null on no success. */
export async function fetchInviteSettings(): Promise<string[] | null> {
  const reply = await httpRequest.getT('/common/type/condition/yongjing')
  if (!ok(reply)) return null
  const d = data(reply)
  return Array.isArray(d) ? d.map((e) => text(record(e)?.value)) : []
}

/** GET /user/getAppCount: how many buyers this buyer has invited, or null on no success. */
export async function fetchInvitedCount(): Promise<string | null> {
  const reply = await httpRequest.getT('/user/getAppCount')
  return ok(reply) ? figure(data(reply)) : null
}

/** GET /user/getUserShareUrl, status not tested: the first picture address, or "". */
export async function fetchPosterUrl(): Promise<string> {
  const reply = await httpRequest.getT('/user/getUserShareUrl')
  const d = data(reply)
  return Array.isArray(d) ? text(d[0]) : ''
}
