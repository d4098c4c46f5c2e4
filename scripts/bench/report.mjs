// Figures beside their goals: one line each, with a check mark when the goal is met.

export function median(xs) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const max = (xs) => (xs.length ? Math.max(...xs) : NaN)

/** A goal: the value must be at most (`<=`) or at least (`>=`) the limit, compared as shown (`shown` rounds). */
export const atMost = (limit, text) => ({ ok: (v) => v <= limit, text })
export const atLeast = (limit, text) => ({ ok: (v) => v >= limit, text })

export const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
export const score = (v) => v.toFixed(2)
export const cls = (v) => v.toFixed(3)
export const fps = (v) => `${v.toFixed(1)} fps`

/**
 * One figure: `value` as `format` shows it, then its goal and ✓/✗. The goal is judged on the shown value, so a
 * CLS of 0.0001 shown as 0.000 meets "0". Without a goal the line says so; a value that could not be measured
 * (NaN) fails its goal.
 */
export function line(label, value, format, goal, note = '') {
  const measured = typeof value === 'number' && Number.isFinite(value)
  const shown = measured ? format(value) : 'not measured'
  const judged = measured ? Number.parseFloat(shown.replace(/,/g, '')) : NaN
  const mark = goal ? (measured && goal.ok(judged) ? '✓' : '✗') : ' '
  const goalText = goal ? `goal ${goal.text}` : 'no goal'
  return `${mark} ${label.padEnd(58)} ${shown.padStart(13)}   ${goalText.padEnd(16)}${note ? '  ' + note : ''}`
}
