// @vitest-environment node
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seedLottery } from './fixtures/lottery'
import { everyone, componentById, seedStore } from './store'
import { ROOT, makeStandIn } from './test-kit'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** Every address under the stand-in's root in a value, and every relative `static/…` path made absolute. */
function collect(value: unknown, into: Set<string>): void {
  // Numbers, booleans and null match no branch and add nothing. The recursion keeps no record of
  // objects visited, so a fixture value must not contain itself.
  if (typeof value === 'string') {
    if (value.startsWith(ROOT)) into.add(value)
    else if (value.startsWith('static/')) into.add(ROOT + value)
  } else if (Array.isArray(value)) for (const v of value) collect(v, into)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) collect(v, into)
}

/** What every fixture module gives: its seeds' data, called with the stand-in's root, and its constants. */
async function fixtureAddresses(): Promise<Set<string>> {
  const found = new Set<string>()
  for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const mod = (await import(pathToFileURL(join(fixturesDir, file)).href)) as Record<string, unknown>
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value === 'function') {
        // A function is called only if its name starts with seed; a new fixture function needs
        // that prefix for its addresses to be checked.
        if (name.startsWith('seed')) collect((value as (root: string) => unknown)(ROOT), found)
      } else collect(value, found)
    }
  }
  return found
}

describe('the sample data', () => {
  it('has every address it gives served by the stand-in, the sample video among them', async () => {
    const { app } = await makeStandIn()
    const found = await fixtureAddresses()
    // Keeps the test from passing on an empty set, for which the loop below would find nothing
    // missing.
    expect(found).toContain(`${ROOT}static/lottery/promo.webm`)
    const missing: string[] = []
    for (const address of found) {
      // ROOT ends in a slash, and the slice keeps it: ROOT + 'static/a.png' is requested as
      // /static/a.png.
      const res = await app.request(address.slice(ROOT.length - 1))
      if (res.status !== 200) missing.push(address)
    }
    expect(missing).toEqual([])
    const video = await app.request('/static/lottery/promo.webm')
    expect(video.headers.get('content-type')).toBe('video/webm')
    // an EBML header: a WebM file, not a placeholder
    expect([...new Uint8Array(await video.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })

  it('has every id it refers to resolve: tasks, their components, codes and the claims of the codes', () => {
    const { activities } = seedLottery(ROOT)
    const store = seedStore(ROOT)
    const activity = (id: number) => activities.find((a) => a.id === id)
    const broken: string[] = []
    for (const a of activities) {
      for (const t of a.tasks) {
        if (t.component_id && !componentById(store, t.component_id)) broken.push(`task ${t.task_id}: component`)
      }
    }
    for (const [user, u] of everyone(store)) {
      for (const e of u.tasks.filter((x) => x.type === 2)) {
        const task = activity(e.lottery_id)?.tasks.find((t) => t.task_id === e.task_id)
        if (!task) broken.push(`${user}: task ${e.lottery_id}/${e.task_id}`)
      }
      for (const r of u.codes) if (!activity(r.lottery_id)) broken.push(`${user}: code ${r.id}`)
      for (const o of u.orders) {
        if (!o.claim) continue
        const code = u.codes.find((r) => r.id === o.claim?.record_id)
        // A claim must name a winning code of the same user and agree with it on activity and
        // prize; with no such code, is_win reads as undefined and the order is reported.
        if (!code?.is_win || code.lottery_id !== o.claim.lottery_id || code.prize_id !== o.claim.prize_id) {
          broken.push(`${user}: order ${o.id}`)
        }
      }
    }
    expect(broken).toEqual([])
  })
})
