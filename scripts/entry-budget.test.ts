// @vitest-environment node
// The bytes "/" needs before its first page is drawn stay within 80 KB gzip: the production build's entry with
// everything it imports statically and its stylesheets (a guest's login sheet comes once the first list is drawn).
// The same build carries no icon font: the library's icons are inline SVG.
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
