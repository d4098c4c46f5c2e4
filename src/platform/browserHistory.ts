// Browser history kept in step with the page stack: each entry holds its page's depth, so the back gesture or
// button tells the stack how deep to go.

interface HistoryState {
  zarvoDepth: number
}

const history = {
  enabled: false,
  base: '/',
  // a history.go() is on its way; later history writes wait for its popstate
  pendingGo: false,
  queue: [] as (() => void)[],
}

/** What the stack does when the browser moves to the entry of a page at this depth. */
let toDepth: (depth: number) => void = () => {}

function browserPath(url: string): string {
  return history.base.replace(/\/$/, '') + url
}

function runHistory(op: () => void): void {
  if (!history.enabled) return
  if (history.pendingGo) history.queue.push(op)
  else op()
}

export function historyGo(delta: number): void {
  runHistory(() => {
    history.pendingGo = true
    window.history.go(delta)
    // should no popstate come (the entry is already gone), carry on anyway
    window.setTimeout(flushHistory, 400)
  })
}

function flushHistory(): void {
  if (!history.pendingGo) return
  history.pendingGo = false
  const ops = history.queue.splice(0)
  for (const op of ops) op()
}

function onPopState(event: PopStateEvent): void {
  if (history.pendingGo) {
    flushHistory()
    return
  }
  toDepth((event.state as HistoryState | null)?.zarvoDepth ?? 0)
}

/** A new entry for the page at this depth. */
export function pushHistory(url: string, depth: number): void {
  runHistory(() => window.history.pushState({ zarvoDepth: depth } satisfies HistoryState, '', browserPath(url)))
}

/** The current entry now shows the page at this depth. */
export function replaceHistory(url: string, depth: number): void {
  runHistory(() => window.history.replaceState({ zarvoDepth: depth } satisfies HistoryState, '', browserPath(url)))
}

/** Whether history is kept, and under which base path the app's addresses lie. */
export function configureHistory(enabled: boolean, base: string): void {
  history.enabled = enabled
  history.base = base
}

export function historyEnabled(): boolean {
  return history.enabled
}

/** The browser's address below the base path, with its query. */
export function browserAddress(): string {
  const path = location.pathname.slice(history.base.replace(/\/$/, '').length) || '/'
  return path + location.search
}

/** Follow the browser's back and forward moves from now on. */
export function listenHistory(onDepth: (depth: number) => void): void {
  toDepth = onDepth
  window.removeEventListener('popstate', onPopState)
  window.addEventListener('popstate', onPopState)
}

/** Forget moves on their way and stop following the browser (tests). */
export function resetHistory(): void {
  history.pendingGo = false
  history.queue.length = 0
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}
