// @vitest-environment node
// The bytes "/" needs before its first page is drawn stay within 80 KB gzip: the production build's entry with
// everything it imports statically and its stylesheets (a guest's login sheet comes once the first list is drawn).
// The same build carries no icon font: the library's icons are inline SVG. And what a page draws only later (a
// sheet, a guest's login card, the pay code, the device helpers of a tap) is not in the files its first screen waits
// for: the page's chunk and everything that chunk imports statically.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'

const LIMIT = 80 * 1024
const root = new URL('..', import.meta.url).pathname
// npm test hands over the production build of its build stage (made with a manifest); alone, the test makes its own
const given = process.env.ENTRY_BUDGET_BUILD
const out = given ?? mkdtempSync(join(tmpdir(), 'entry-budget-'))

interface Chunk {
  file: string
  name?: string
  css?: string[]
  imports?: string[]
}

afterAll(() => {
  if (!given) rmSync(out, { recursive: true, force: true })
})

/** The files of these chunks and of every chunk they import statically, each once. */
function closure(manifest: Record<string, Chunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    chunk.css?.forEach((f) => files.add(f))
    chunk.imports?.forEach(walk)
  }
  keys.forEach(walk)
  return files
}

let built = Boolean(given)
function build(): void {
  if (built) return
  execFileSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'pipe' },
  )
  built = true
}

describe('entry bytes', () => {
  it('the start of "/" asks for at most 80 KB of JS and CSS (gzip)', { timeout: 120_000 }, () => {
    build()
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    expect(manifest['index.html'], 'the entry').toBeDefined()
    const files = closure(manifest, ['index.html'])
    const sizes = [...files].map((f) => [f, gzipSync(readFileSync(join(out, f)), { level: 9 }).length] as const)
    const total = sizes.reduce((sum, [, n]) => sum + n, 0)
    const table = sizes.map(([f, n]) => `${(n / 1024).toFixed(1).padStart(6)} KB  ${f}`).join('\n')
    expect(total, `entry bytes ${(total / 1024).toFixed(1)} KB:\n${table}`).toBeLessThanOrEqual(LIMIT)
  })
})

describe('icons', () => {
  it('no stylesheet of the build embeds or names a font', { timeout: 120_000 }, () => {
    build()
    const sheets = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css'))
    expect(sheets.length, 'the build has stylesheets').toBeGreaterThan(0)
    const withFont = sheets.filter((f) =>
      /@font-face|vant-icon|font\/woff/.test(readFileSync(join(out, 'assets', f), 'utf8')),
    )
    expect(withFont).toEqual([])
  })
})

describe('the opened page', () => {
  it('index.html preloads the chunk of the opened page; "/" (in the entry) has no line', { timeout: 120_000 }, () => {
    build()
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const table = JSON.parse(/\}\)\((\{[^}]*\}),"\/"\)<\/script>/.exec(html)?.[1] ?? '{}') as Record<string, string>
    expect(`assets/${table['user/user']}.js`).toBe(manifest['src/pages/user/user.vue'].file)
    expect(`assets/${table['index/lottery']}.js`).toBe(manifest['src/pages/index/lottery.vue'].file)
    expect(table).not.toHaveProperty('index/index')
  })
})

describe("a page's first files", () => {
  it.each([
    ['the hub', 'its post-type sheet', 'src/pages/create/create.vue', '参与者发布动态、可获得活动奖励'],
    ['VIP', 'the login card', 'src/pages/user/vip.vue', '登录注册解锁更多功能'],
    ['VIP', 'the pay code', 'src/pages/user/vip.vue', '请选择支付方式'],
    ['the user page', 'the device helpers', 'src/pages/user/user.vue', 'phoneCall'],
  ])('%s: %s loads on first use', { timeout: 120_000 }, (_page, _what, key, text) => {
    build()
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const holding = (files: string[]) => files.filter((f) => readFileSync(join(out, f), 'utf8').includes(text))
    const first = [...closure(manifest, [key])].filter((f) => f.endsWith('.js'))
    expect(first.length, key).toBeGreaterThan(0)
    // the text is in the build, so its absence below says something
    const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'))
    expect(holding(all.map((f) => `assets/${f}`)).length, text).toBeGreaterThan(0)
    expect(holding(first), first.join(' ')).toEqual([])
  })
})
