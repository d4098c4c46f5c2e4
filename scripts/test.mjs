// npm test: format, lint, types, build, unit and page tests, browser journeys; then one line of counts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'
import { journeyCounts, summaryLine } from './journeys.mjs'

const ci = !!process.env.CI
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
/**
 * One tally for two sizes of thing: each side-by-side stage counts as one, while the unit tests
 * and the journeys add their own test counts. Anything left in `failed` at the end makes the exit
 * code 1.
 */
let passed = 0
let failed = 0
let skipped = 0
let notRun = null
const summary = []

/**
 * Runs a command to its end with its output straight on the terminal. It only adds a summary line
 * and leaves the counts to the caller. A command ended by a signal has the status null, so it
 * reads as FAIL.
 */
function stage(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  return ok
}

/** A stage whose output is also kept (its last 200 lines), for the summary to quote. */
async function stageKept(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  let kept = ''
  const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    from.on('data', (chunk) => {
      to.write(chunk)
      // The new chunk joins the kept text before the split, so a line cut between two chunks
      // becomes whole again; only then are the last 200 lines taken.
      kept = (kept + chunk.toString()).split('\n').slice(-200).join('\n')
    })
  }
  // 'close' comes after both pipes have ended, so the last output is already in `kept`. A child
  // ended by a signal gives null, which becomes 1.
  const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)))
  return { ok: code === 0, output: kept, seconds: ((Date.now() - started) / 1000).toFixed(1) }
}

/** Stages that need nothing of each other run side by side; each one's output is printed whole when it ends. */
async function sideBySide(stages) {
  const runs = stages.map(({ name, cmd, args }) => {
    const started = Date.now()
    let out = ''
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
    child.stdout.on('data', (c) => (out += c))
    child.stderr.on('data', (c) => (out += c))
    return new Promise((resolve) =>
      child.on('close', (code) => {
        // Printed in one go at the end, so the outputs of stages running at the same time do not
        // mix. They appear in the order the stages finish.
        console.log(`\n=== ${name}\n${out}`.trimEnd())
        resolve({ name, ok: code === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) })
      }),
    )
  })
  // Promise.all keeps the order of `stages`, so the summary lines and the caller's destructuring
  // by position do not depend on which stage ends first.
  const done = await Promise.all(runs)
  for (const r of done) {
    summary.push(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`)
    if (r.ok) passed++
    else failed++
  }
  return done
}

/**
 * A file that is absent and one that is not valid JSON both give null, which the callers take as
 * no report.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

mkdirSync('reports', { recursive: true })

// the production build, with its manifest, which the entry-budget test then reads instead of building again
const [, , , build] = await sideBySide([
  { name: 'format', cmd: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.'] },
  { name: 'typecheck', cmd: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'build', cmd: bin('vite'), args: ['build', '--manifest', '--logLevel', 'warn'] },
])
const built = build.ok

// Without this, a run that dies before writing its report would be counted by the numbers of the
// run before.
rmSync('reports/vitest.json', { force: true })
const unitOk = stage(
  'unit and page tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'],
  built ? { ENTRY_BUDGET_BUILD: new URL('../dist', import.meta.url).pathname } : {},
)
const unit = readJson('reports/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + unit.numTodoTests
  // Vitest can exit with an error though no test failed, for example on an error outside the
  // tests. With 120 passed and 0 failed, this adds the one failure that keeps the exit code from
  // being 0.
  if (!unitOk && unit.numFailedTests === 0) failed++
} else failed++

const chromium = chromiumPath()
// Only a local run may go without a browser. In CI the journeys start all the same, with a fixed
// path in place of the one not found.
if (!chromium && !ci) {
  console.log('\n=== browser journeys: skipped, no Chromium found (set CHROMIUM_PATH or install chromium)')
  summary.push('skip browser journeys (no Chromium)')
} else {
  const report = 'reports/e2e.json'
  rmSync(report, { force: true })
  const run = await stageKept('browser journeys', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium ?? '/usr/bin/chromium',
    E2E_REPORT: report,
  })
  const e2e = journeyCounts(readJson(report), run.ok, run.output)
  passed += e2e.passed
  failed += e2e.failed
  skipped += e2e.skipped
  if (e2e.notRun) notRun = e2e.notRun
  summary.push(
    `${run.ok ? 'ok  ' : 'FAIL'} browser journeys (${run.seconds} s)` +
      (e2e.notRun ? `: did not run: ${e2e.notRun}` : ''),
  )
  // A skipped journey does not fail Playwright's own run, so CI needs a failure of its own here.
  if (ci && e2e.skipped > 0) {
    console.log('journeys may not skip in CI')
    failed++
  }
  if (existsSync('e2e/screenshots')) console.log('screenshots: e2e/screenshots/')
}

console.log('\n' + summary.join('\n'))
console.log(summaryLine({ passed, failed, skipped, notRun }))
process.exit(failed ? 1 : 0)
