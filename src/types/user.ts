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
  /** the region codes, once an account save has sent them */
  province_code?: string
  city_code?: string
  district_code?: string
}

/** The data of a successful login answer. */
export interface LoginResult {
  token: string
  user_base: UserBase
}
