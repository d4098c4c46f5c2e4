// npm test: format, lint, types, unit and page tests, build, browser journeys; then one line of counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'

const ci = !!process.env.CI
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
let passed = 0
let failed = 0
let skipped = 0
const summary = []

function stage(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  return ok
}

function check(name, cmd, args) {
  if (stage(name, cmd, args)) passed++
  else failed++
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

mkdirSync('reports', { recursive: true })

check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn'])
check('lint', bin('eslint'), ['.'])
check('typecheck', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])

rmSync('reports/vitest.json', { force: true })
const unitOk = stage('unit and page tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
])
const unit = readJson('reports/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + unit.numTodoTests
  if (!unitOk && unit.numFailedTests === 0) failed++
} else failed++

check('build', bin('vite'), ['build', '--logLevel', 'warn'])

const chromium = chromiumPath()
if (!chromium && !ci) {
  console.log('\n=== browser journeys: skipped, no Chromium found (set CHROMIUM_PATH or install chromium)')
  summary.push('skip browser journeys (no Chromium)')
} else {
  const report = 'reports/e2e.json'
  rmSync(report, { force: true })
  const e2eOk = stage('browser journeys', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium ?? '/usr/bin/chromium',
    E2E_REPORT: report,
  })
  const e2e = readJson(report)
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
    skipped += e2e.stats.skipped
    if (!e2eOk && e2e.stats.unexpected === 0) failed++
    if (ci && e2e.stats.skipped > 0) {
      console.log('journeys may not skip in CI')
      failed++
    }
  } else failed++
  if (existsSync('e2e/screenshots')) console.log('screenshots: e2e/screenshots/')
}

console.log('\n' + summary.join('\n'))
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed ? 1 : 0)
