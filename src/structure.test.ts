import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// An area folder holds the parts of one big page or a few pages of one kind; only that area's own files use it.
// A part that another area needs lives in components/common/ (or on a lower floor).
const areas: Record<string, { users: RegExp }> = {
  lottery: { users: /^pages\/index\/lottery(\.[\w.]+)?\.(vue|ts)$/ },
  authoring: { users: /^pages\/create\/lottery\// },
  review: { users: /^pages\/admin\/lottery(Task|TaskInfo|JoinVerify|OrderVerify|OrderVerifyInfo)[.\w]*\.(vue|ts)$/ },
  console: { users: /^pages\/(admin\/admin|home\/home)[.\w]*\.(vue|ts)$/ },
  recharge: { users: /^pages\/user\/(vornaRecharge|walletRecharge|vornaExchange|withdraw)[.\w]*\.(vue|ts)$/ },
  // the "my" tab draws the asset figures that open the asset list
  ledger: { users: /^pages\/user\/(myWallet|myVorna|assetList|user)[.\w]*\.(vue|ts)$/ },
  // the claim page, and the creator's view of one claim draws its winner with the claim's person row
  receive: { users: /^pages\/(index\/lotteryReceive|admin\/lotteryOrderVerifyInfo)[.\w]*\.(vue|ts)$/ },
}

const src = dirname(fileURLToPath(import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|css)$/.test(e.name) && e.name !== 'components.d.ts' ? [path] : []
  })
}

/** every file a source file names (imports, dynamic imports, style sources), relative to src/ */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const here = posix.dirname(relative(src, file).split('\\').join('/'))
  const names = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+|src=)['"]([^'"]+)['"]/g)].map((m) => m[1]!)
  return names.flatMap((s) => {
    if (s.startsWith('@/')) return [s.slice(2)]
    if (s.startsWith('.')) return [posix.normalize(posix.join(here, s))]
    return []
  })
}

/** the imports that reach into an area folder from a file outside that area */
function crossings(files: { path: string; imports: string[] }[]) {
  return files.flatMap(({ path, imports }) =>
    imports.flatMap((target) =>
      Object.entries(areas)
        .filter(([area, rule]) => {
          const folder = `components/${area}/`
          return target.startsWith(folder) && !path.startsWith(folder) && !rule.users.test(path)
        })
        .map(([area]) => `${path} -> ${target} (${area})`),
    ),
  )
}

describe('area folders', () => {
  it('are imported only from their own area', () => {
    const files = sourceFiles(src).map((f) => ({ path: relative(src, f).split('\\').join('/'), imports: importsOf(f) }))
    expect(crossings(files)).toEqual([])
  })

  it.each([
    ['a shared part taken from the detail page', 'pages/user/homeInfo.vue', 'components/lottery/regionSheet.vue', 1],
    ['a stylesheet of the authoring area', 'components/kindHeader/kindHeader.vue', 'components/authoring/x.css', 1],
    ['a part within its area', 'components/lottery/taskSheet.vue', 'components/lottery/emptyNote.vue', 0],
    ['the area page and its tests', 'pages/index/lottery.join.test.ts', 'components/lottery/buySheet.vue', 0],
    ['a review page', 'pages/admin/lotteryTaskInfo.vue', 'components/review/smallMedia.vue', 0],
    ['the console from a review page', 'pages/admin/lotteryTask.vue', 'components/console/homeHead.vue', 1],
    ['the first-call table', 'pages.ts', 'api/firstCalls', 0],
    ['a common part', 'pages/user/vip.vue', 'components/common/fixedBar.css', 0],
  ])('tells %s', (_name, path, target, found) => {
    expect(crossings([{ path, imports: [target] }])).toHaveLength(found)
  })

  it.each([
    ['components/ledger/figureRow.vue', 'components/ledger/books'],
    ['components/review/reviewBar.vue', 'composables/useReviewBatch'],
    ['components/review/reviewBar.vue', 'components/common/columnBar.css'],
  ])('reads the imports and style sources of %s: %s', (file, target) => {
    expect(importsOf(join(src, file))).toContain(target)
  })
})
