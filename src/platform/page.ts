// Page lifecycle hooks and window controls for the page being set up or shown.
import { computed, inject, type InjectionKey } from 'vue'
import { currentPage, goHome, navigateBack, opensHome } from './navigation'
import type { HookName, PageContext } from './pageContext'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error(`on${name[0].toUpperCase()}${name.slice(1)} outside a page`)
  ctx.on(name, fn)
}

export type LoadQuery = Record<string, string | undefined>

export function onLoad(fn: (query: LoadQuery) => unknown): void {
  register('load', (q) => fn((q ?? {}) as LoadQuery))
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('pageScroll', (e) => fn(e as { scrollTop: number }))
}

export interface ShareMessage {
  title: string
  path: string
  imageUrl?: string
}

export function onShareAppMessage(fn: (e: { from: 'button' | 'menu' }) => ShareMessage): void {
  register('shareAppMessage', (e) => fn((e ?? { from: 'menu' }) as { from: 'button' | 'menu' }))
}

/** The page this component belongs to. */
export function usePage(): PageContext | null {
  return inject(PAGE_KEY, null)
}

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) page.view.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = currentPage()
  if (page) page.view.title = options.title
}

export function setNavigationBarColor(options: { backgroundColor: string }): void {
  const page = currentPage()
  if (page) page.view.titleColor = options.backgroundColor
}

type TimerId = ReturnType<typeof setTimeout>

/** The clear call of a kind of timer: cancels one (none for an empty id) and forgets it. */
const untrack =
  (ids: Set<TimerId>, clear: (id: TimerId) => void) =>
  (id: TimerId | undefined | null): void => {
    if (id === undefined || id === null) return
    clear(id)
    ids.delete(id)
  }

/** Timers that are cleared when the page unloads. */
export function useTimers() {
  const page = usePage()
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  page?.on('unload', () => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  })
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout: untrack(timeouts, (id) => clearTimeout(id)),
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval: untrack(intervals, (id) => clearInterval(id)),
  }
}

/** Back and pull-down stop bound to this page: when they run late, they never act on a page pushed since. */
export function usePageControls() {
  const page = usePage()
  return {
    back(delta = 1): void {
      if (!page || currentPage() === page) navigateBack(delta)
    },
    /** the page was opened first (from its address) and is no top-level page: its head leads home */
    first: computed(() => !!page && opensHome(page)),
    home(): void {
      if (!page || currentPage() === page) void goHome()
    },
    stopPullDownRefresh(): void {
      if (page) page.view.refreshing = false
      else stopPullDownRefresh()
    },
  }
}
