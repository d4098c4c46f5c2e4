// The logged-in user's own record and the stored login.

export interface UserBase {
  user_id: number | string
  nickname?: string
  avatar?: string
  vip?: number | string
  province?: string
  city?: string
  district?: string
  account?: string
  phone?: string
  sex?: number | string
  [key: string]: unknown
}

/** The data of a successful login answer. */
export interface LoginResult {
  token: string
  user_base: UserBase
}
