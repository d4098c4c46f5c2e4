// A homepage: its public profile and the owner's settings.
import type { HomeComplete, HomeInfo } from '@/types/home'
import type { HomeProfile } from '@/types/homepage'
import { $get, $post, type Params } from '@/utils/request'
import { seg } from '@/utils/value'

/** The profile of `owner`'s homepage, for the viewer `query` names (none: a guest). */
export const profile = (owner: unknown, query: Params) => $get<HomeProfile | null>('home/get-info/' + seg(owner), query)
export const complete = () => $get<HomeComplete>('home/complete')
export const info = () => $get<HomeInfo>('home/info')
export const save = (body: Params) => $post('home/set', body, true, '系统繁忙')
