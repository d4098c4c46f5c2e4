// Every authoring page opened without the query keys it needs goes back at once, before any request of its own.
import { afterEach, describe, expect, it } from 'vitest'
import { answer, ok, requestsTo } from '@/test/server'
import { pushedBack, undoFakes } from '@/test/fixtures/authoring'

afterEach(undoFakes)

const HUB = '/pages/create/create'
const CONSOLE = '/pages/admin/admin'

interface Guarded {
  page: string
  /** the page below, where the push returns */
  base: string
  /** the page's first request, never sent (the income screen sends none) */
  first?: string
  cases: [name: string, query: string][]
}

const pages: Guarded[] = [
  {
    page: 'display',
    base: HUB,
    first: 'lottery/display/info',
    cases: [
      ['no id', 'lotteryType=3'],
      ['no lotteryType', 'id=8'],
      ['lotteryType 0', 'id=8&lotteryType=0'],
    ],
  },
  {
    page: 'rule',
    base: HUB,
    first: 'lottery/rule/8',
    cases: [
      ['an id but no lotteryType', 'id=8'],
      ['lotteryType 0', 'id=8&lotteryType=0'],
      ['no id', 'lotteryType=1'],
    ],
  },
  {
    page: 'prize',
    base: CONSOLE,
    first: 'lottery/prize/8',
    cases: [
      ['no id', 'lotteryType=2'],
      ['no lotteryType', 'id=8'],
      ['lotteryType "0"', 'id=8&lotteryType=0'],
    ],
  },
  {
    page: 'prizeSet',
    base: CONSOLE,
    first: 'lottery/prize/info',
    cases: [
      ['no lotteryId', 'lotteryType=1'],
      ['no lotteryType', 'lotteryId=8'],
      ['lotteryType "0"', 'lotteryId=8&lotteryType=0'],
    ],
  },
  {
    page: 'task',
    base: CONSOLE,
    first: 'lottery/task/get-info',
    cases: [
      ['no id', 'status=1'],
      ['id 0', 'id=0&status=1'],
    ],
  },
  { page: 'income', base: CONSOLE, cases: [['no id', 'status=1&title=x']] },
]

describe.each(pages)('$page', ({ page, base, first, cases }) => {
  it.each(cases)('goes back at once with %s, loading nothing', async (_n, query) => {
    // the task page's component list may load with the page; it is not the guarded request
    answer('components/lists', ok([]))
    const h = await pushedBack(`/pages/create/lottery/${page}?${query}`, base)
    expect(h.routes()).toEqual([base.slice(1)])
    if (first) expect(requestsTo(first)).toEqual([])
  })
})
