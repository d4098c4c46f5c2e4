// The counts of a run of the browser journeys, from Playwright's JSON report, its exit status and the tail of what
// it printed; a run in which no journey ran says why in words.

/**
 * @param {{ stats?: { expected: number, unexpected: number, flaky?: number, skipped: number },
 *   errors?: { message?: string }[] } | null} report
 * @param {boolean} ok Playwright exited with 0
 * @param {string} output the tail of what it printed
 */
export function journeyCounts(report, ok, output = '') {
  const stats = report?.stats
  const ran = stats ? stats.expected + stats.unexpected + (stats.flaky ?? 0) + stats.skipped : 0
  if (!stats || (ran === 0 && !ok)) {
    return { passed: 0, failed: 1, skipped: 0, notRun: whyNotRun(report, output) }
  }
  return {
    passed: stats.expected + (stats.flaky ?? 0),
    // a failure outside any journey (a global hook, a server that went away) counts once
    failed: stats.unexpected || (ok ? 0 : 1),
    skipped: stats.skipped,
    notRun: null,
  }
}

const firstLine = (text) =>
  text
    .split('\n')[0]
    .replace(/^Error:\s*/, '')
    .trim()

/** Why no journey ran: a web server's own words about its port, else the run's first error, else its exit. */
function whyNotRun(report, output) {
  const lines = output.split('\n').map((l) => l.trim())
  const port = lines.filter((l) => /^\[WebServer\]/.test(l) && /in use|EADDRINUSE/i.test(l)).pop()
  if (port) return port.replace(/^\[WebServer\]\s*/, '')
  const error = report?.errors?.find((e) => e.message)?.message
  if (error) return firstLine(error)
  const printed = lines.filter((l) => /^Error:/.test(l)).pop()
  if (printed) return firstLine(printed)
  return 'Playwright stopped before any journey ran'
}

/** The last line of `npm test`: every count, and why the journeys did not run when they did not. */
export function summaryLine({ passed, failed, skipped, notRun }) {
  return (
    `${passed} passed, ${failed} failed` +
    (skipped ? `, ${skipped} skipped` : '') +
    (notRun ? `; browser journeys did not run: ${notRun}` : '')
  )
}
