import type { Context, Hono } from 'hono'
import type { Db, UserRow } from './types'
import type { Limits } from './limits'

export interface SandboxContext {
  /** the app's own API (APIHOST1) */
  api1: Hono
  /** the second base address (APIHOST): the Taobao relay and the materials feeds */
  api: Hono
  /** test controls under /__sandbox */
  control: Hono
  /** the current data; replaced by a reset, so read it at request time */
  readonly db: Db
  /** absolute address of something the sandbox serves (pictures, packages) */
  asset(path: string): string
  /** body sizes and the bounds of what the sandbox keeps */
  readonly limits: Limits
  /** the buyer whose token the request carries */
  userOf(c: Context): UserRow | null
  /** seeds an area's own data, now and at every reset */
  onReset(seed: (db: Db) => void): void
  /** a line on the sandbox's console */
  log(line: string): void
}

export type SandboxModule = (ctx: SandboxContext) => void
