// The load of a review page: every key it needs is set in the query, or the page goes back and loads nothing.
import { onLoad, usePageControls, type LoadQuery } from '@/platform/page'
import { $isNull } from '@/utils/value'

/** The load query with its needed keys known to be set. */
export type ReviewQuery<K extends string> = LoadQuery & Record<K, string>

function hasKeys<K extends string>(query: LoadQuery, keys: readonly K[]): query is ReviewQuery<K> {
  return keys.every((key) => !$isNull(query[key]))
}

export function onReviewLoad<K extends string>(keys: readonly K[], load: (query: ReviewQuery<K>) => void): void {
  const controls = usePageControls()
  onLoad((query) => {
    if (hasKeys(query, keys)) load(query)
    else controls.back()
  })
}
