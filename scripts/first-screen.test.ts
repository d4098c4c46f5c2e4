// @vitest-environment node
// What a page draws only later (a sheet, a guest's login card, the pay code, the device helpers of a tap) is not in
// the files its first screen waits for: the page's chunk and everything that chunk imports statically, in the
// production build.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const root = new URL('..', import.meta.url).pathname
// npm test hands over the production build of its build stage (made with a manifest); alone, the test makes its own
const given = process.env.ENTRY_BUDGET_BUILD
const out = given ?? mkdtempSync(join(tmpdir(), 'first-screen-'))

interface Chunk {
  file: string
  imports?: string[]
}

afterAll(() => {
  if (!given) rmSync(out, { recursive: true, force: true })
})

let manifest: Record<string, Chunk> | undefined
function built(): Record<string, Chunk> {
  if (!given && !manifest) {
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
      { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'pipe' },
    )
  }
  manifest ??= JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  return manifest
}

/** The scripts a chunk needs before it runs: itself and its static imports, each once. */
function firstFiles(key: string): string[] {
  const chunks = built()
  const files = new Set<string>()
  const walk = (k: string) => {
    const chunk = chunks[k]
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.imports?.forEach(walk)
  }
  walk(key)
  return [...files]
}

const holding = (files: string[], text: string) =>
  files.filter((f) => readFileSync(join(out, f), 'utf8').includes(text))

describe("a page's first files", () => {
  it.each([
    ['the hub', 'its post-type sheet', 'src/pages/create/create.vue', '参与者发布动态、可获得活动奖励'],
    ['VIP', 'the login card', 'src/pages/user/vip.vue', '登录注册解锁更多功能'],
    ['VIP', 'the pay code', 'src/pages/user/vip.vue', '请选择支付方式'],
    ['the user page', 'the device helpers', 'src/pages/user/user.vue', 'phoneCall'],
  ])('%s: %s loads on first use', { timeout: 120_000 }, (_page, _what, key, text) => {
    const files = firstFiles(key)
    expect(files.length, key).toBeGreaterThan(0)
    // the text is in the build, so its absence below says something
    const all = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`)
    expect(holding(all, text).length, text).toBeGreaterThan(0)
    expect(holding(files, text), files.join(' ')).toEqual([])
  })
})
