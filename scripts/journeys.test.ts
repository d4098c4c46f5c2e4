// @vitest-environment node
// The journeys' counts in `npm test`'s last line, and the words for a run in which none could start.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { journeyCounts, summaryLine, type JourneyReport } from './journeys.mjs'

const root = new URL('..', import.meta.url).pathname
const tmp = mkdtempSync(join(tmpdir(), 'journeys-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

const stats = (expected: number, unexpected: number, flaky: number, skipped: number) => ({
  stats: { expected, unexpected, flaky, skipped },
})
/**
 * A report that exists but counts no journey: its total of 0 together with a failed exit makes
 * journeyCounts look for a reason.
 */
const startFailed: JourneyReport = {
  stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
  errors: [{ message: 'Error: Process from config.webServer was not able to start. Exit code: 1' }],
}

describe('journeyCounts', () => {
  // The rows follow the order in which a reason is sought: a [WebServer] line about a busy port
  // beats the report's error, which beats a printed Error line, and a fixed sentence comes last. A
  // flaky journey counts as passed, so 40 expected and 1 flaky give 41. With 40 passed but a
  // failed exit, 0 unexpected becomes 1 failed.
  it.each([
    ['journeys that ran', stats(40, 2, 1, 3), false, '', { passed: 41, failed: 2, skipped: 3, notRun: null }],
    ['all passed, then a failure outside them', stats(40, 0, 0, 0), false, '', { passed: 40, failed: 1 }],
    ['all passed', stats(40, 0, 0, 0), true, '', { passed: 40, failed: 0, notRun: null }],
    [
      'a web server on a taken port',
      startFailed,
      false,
      '[WebServer] e2e-serve: port 16100 is already in use (EADDRINUSE)\nError: Process from config.webServer was not able to start. Exit code: 1\n',
      { passed: 0, failed: 1, notRun: 'e2e-serve: port 16100 is already in use (EADDRINUSE)' },
    ],
    [
      'a web server that stopped',
      startFailed,
      false,
      '[WebServer] build failed\n',
      { failed: 1, notRun: 'Process from config.webServer was not able to start. Exit code: 1' },
    ],
    [
      'no report, a bad setting',
      null,
      false,
      'Error: E2E_PORT is not a port: "abc"\n    at setPort\n',
      { failed: 1, notRun: 'E2E_PORT is not a port: "abc"' },
    ],
    ['no report, no words', null, false, '', { failed: 1, notRun: 'Playwright stopped before any journey ran' }],
  ])('%s', (_case, report, ok, output, counts) => {
    // toMatchObject lets a row leave out the fields it says nothing about.
    expect(journeyCounts(report, ok, output)).toMatchObject(counts)
  })
})

/** A process that holds a port and drops every connection, as a busy port looks to a web server's check. */
async function holder(port = 0): Promise<Server & { port: number }> {
  const server = createServer((socket) => socket.destroy())
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    // Port 0 lets the system choose a free port. The address must be the one e2e-serve listens on,
    // or its own listen would not collide with this one.
    server.listen(port, '127.0.0.1', resolve)
  })
  return Object.assign(server, { port: (server.address() as { port: number }).port })
}

describe('npm test when the journeys cannot start', () => {
  it('says in its last line that they did not run, and why', { timeout: 60_000 }, async () => {
    const held = await holder()
    const report = join(tmp, 'e2e.json')
    // Both streams are gathered here, since the reason is searched for in the text whichever
    // stream carried it.
    let output = ''
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        join(root, 'node_modules/.bin/playwright'),
        ['test', 'e2e/routes.spec.ts', '--output', join(tmp, 'results')],
        {
          cwd: root,
          env: { ...process.env, E2E_PORT: String(held.port), E2E_REPORT: report },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      )
      child.stdout.on('data', (c: Buffer) => (output += c.toString()))
      child.stderr.on('data', (c: Buffer) => (output += c.toString()))
      // "close" comes once both streams have ended, so output is complete; "exit" could come
      // sooner. A child ended by a signal has a null code, taken as 1.
      child.on('close', (c) => resolve(c ?? 1))
    }).finally(() => held.close())
    const counts = journeyCounts(JSON.parse(readFileSync(report, 'utf8')) as JourneyReport, code === 0, output)
    // journeyCounts gives 0 passed here; 412 takes its place to show that other passes stay in the
    // line beside the failure.
    expect(summaryLine({ ...counts, passed: 412 })).toBe(
      `412 passed, 1 failed; browser journeys did not run: e2e-serve: port ${held.port} is already in use (EADDRINUSE)`,
    )
  })
})
