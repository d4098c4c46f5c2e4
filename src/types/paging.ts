// One page of a server list.

export interface PageObject<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}
