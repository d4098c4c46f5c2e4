// The developer log: console output plus an in-memory record that tests read.

export interface LogEntry {
  time: number
  args: unknown[]
}

const entries: LogEntry[] = []
const LIMIT = 500

export function devLog(...args: unknown[]): void {
  entries.push({ time: Date.now(), args })
  if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT)
  console.log(...args)
}

/** Each entry as one line of text, arguments joined by a blank. */
export function logLines(): string[] {
  return entries.map((e) => e.args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '))
}

export function clearLog(): void {
  entries.length = 0
}

export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
