// Shapes shared by the stand-in server and its control client (no runtime imports, safe for browser tests).
import type { LoginResult as ClientLoginResult, UserBase as ClientUserBase } from '../src/types/user'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The client's user record, as the stand-in keeps it: every field set. */
export interface UserBase extends ClientUserBase {
  user_id: number
  nickname: string
  avatar: string
  vip: number
  province: string
  city: string
  district: string
  account: string
  phone: string
  sex: number
}

/** A stored user: the public record plus what only the server knows. */
export interface UserRecord extends UserBase {
  password: string
}

/** The client's login answer, with the stand-in's full user record. */
export interface LoginResult extends ClientLoginResult {
  user_base: UserBase
}

export interface RecordedRequest {
  method: string
  /** without leading slash and query */
  path: string
  query: Record<string, string>
  headers: Partial<Record<'application-token' | 'application-signature' | 'content-type', string>>
  /** parsed JSON; for multipart the non-file fields plus fileName; null without a body */
  body: unknown
  time: number
}

export interface ScriptRule {
  method?: string
  /** exact path, or a prefix when it ends with `*` */
  path: string
  /** JSON answer body */
  body?: unknown
  /** raw answer text, used when body is absent */
  text?: string
  status?: number
  delay?: number
  /** drop the connection without answering */
  noAnswer?: boolean
  /** how many requests this rule answers; unlimited until reset when absent */
  times?: number
}
