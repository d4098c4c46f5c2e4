// A homepage's owner settings (the public profile is a first call: api/firstCalls).
import type { HomeComplete, HomeInfo } from '@/types/home'
import { $get, $post, type Params } from '@/utils/request'

export const complete = () => $get<HomeComplete>('home/complete')
export const info = () => $get<HomeInfo>('home/info')
export const save = (body: Params) => $post('home/set', body, true, '系统繁忙')
