// The page stack: push, replace, relaunch, back; each page's lifecycle; browser history kept in step.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { devLog } from './devlog'
import { hideLoading } from './feedback'
import { standIn } from './standin'

export type Query = Record<string, string>

/** One route of the page table: its title-bar text and window flags. */
export interface PageDef {
  route: string
  title: string
  /** pull-down refresh enabled */
  pullDown?: boolean
  /** the page draws its own header (no title bar) */
  customNav?: boolean
  /** one of the tab bar's top-level pages */
  tab?: boolean
  /** title-bar background instead of the default */
  titleColor?: string
  /** start the page's first requests as soon as a move to it begins (before its chunk has loaded) */
  prepare?: (query: Query) => void
  /** routes this page's taps are likely to push: their chunks load once it is drawn and the app is idle */
  preload?: readonly string[]
}

/** The app's pages, handed to the stack at start-up. */
export interface PageSource {
  entryRoute: string
  rootRoute: string
  pageDef(route: string): PageDef | undefined
  hasPage(route: string): boolean
  loadPage(route: string): Promise<Component>
}

let pages: PageSource = {
  entryRoute: '',
  rootRoute: '',
  pageDef: () => undefined,
  hasPage: () => false,
  loadPage: () => Promise.reject(new Error('no pages installed')),
}

/** Give the stack the app's page table (before the first page opens). */
export function installPages(source: PageSource): void {
  pages = source
}

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'shareAppMessage'

type Hook = (arg?: unknown) => unknown

export interface NavFailure {
  errMsg: string
}

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly hooks = new Map<HookName, Hook[]>()
  /** reactive window state the shell draws */
  readonly view = reactive({ title: '', refreshing: false, titleColor: '' })
  scroller: HTMLElement | null = null
  loaded = false
  unloaded = false

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly def: PageDef,
    /** the query values as written in the route, undecoded */
    readonly rawQuery: Query = query,
  ) {
    this.view.title = def.title
    this.view.titleColor = def.titleColor ?? ''
  }

  get url(): string {
    const qs = Object.entries(this.rawQuery)
      .map(([k, v]) => `${encodeURIComponent(k)}=${v}`)
      .join('&')
    return '/' + this.route + (qs ? '?' + qs : '')
  }

  on(name: HookName, fn: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  /** Run a hook's handlers; the last handler's result is returned (share content). */
  fire(name: HookName, arg?: unknown): unknown {
    if (this.unloaded && name !== 'unload') return undefined
    let result: unknown
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        result = fn(arg)
        if (result instanceof Promise) result.catch(reportHookError)
      } catch (err) {
        reportHookError(err)
      }
    }
    return result
  }
}

function reportHookError(err: unknown): void {
  if (isTransportFailure(err)) return
  devLog('页面错误', err instanceof Error ? err.message : err)
  if (import.meta.env.MODE === 'test') console.error(err)
}

/** Request failures already logged by the request layer. */
export function isTransportFailure(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { transport?: boolean }).transport === true
}

export interface PageEntry {
  ctx: PageContext
  component: Component
}

export const stack = shallowReactive<PageEntry[]>([])

export function currentPage(): PageContext | undefined {
  return stack[stack.length - 1]?.ctx
}

export function getCurrentPages(): PageContext[] {
  return stack.map((e) => e.ctx)
}

// --- addresses ---------------------------------------------------------------------------

/** The route and its query; `raw` keeps each value as written, for values that carry their own encoding. */
export function parseUrl(url: string): { route: string; query: Query; raw: Query } {
  const text = String(url)
  const at = text.indexOf('?')
  const pathPart = at < 0 ? text : text.slice(0, at)
  const queryPart = at < 0 ? '' : text.slice(at + 1)
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  const raw: Query = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[key] = safeDecode(value)
    raw[key] = value
  }
  return { route, query, raw }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

// --- browser history ---------------------------------------------------------------------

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

function browserPath(url: string): string {
  return history.base.replace(/\/$/, '') + url
}

function runHistory(op: () => void): void {
  if (!history.enabled) return
  if (history.pendingGo) history.queue.push(op)
  else op()
}

function historyGo(delta: number): void {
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
  const depth = (event.state as HistoryState | null)?.zarvoDepth ?? 0
  const top = stack.length - 1
  if (depth < top) popPages(top - depth)
  else if (depth > top) {
    // forward into pages that are gone: step back again
    historyGo(top - depth)
  }
}

function pushHistory(url: string): void {
  const depth = stack.length - 1
  runHistory(() => window.history.pushState({ zarvoDepth: depth } satisfies HistoryState, '', browserPath(url)))
}

function replaceHistory(url: string): void {
  const depth = stack.length - 1
  runHistory(() => window.history.replaceState({ zarvoDepth: depth } satisfies HistoryState, '', browserPath(url)))
}

// --- stack operations --------------------------------------------------------------------

let appVisible = true

function fail(api: string, route: string): NavFailure {
  return { errMsg: `${api}:fail page "${route}" is not found` }
}

async function makeEntry(api: string, url: string): Promise<PageEntry> {
  const { route, query, raw } = parseUrl(url)
  const def = pages.pageDef(route)
  if (!def || !pages.hasPage(route)) throw fail(api, route)
  prepare(def, query)
  let component: Component
  try {
    component = await pages.loadPage(route)
  } catch {
    throw fail(api, route)
  }
  return { ctx: new PageContext(route, query, def, raw), component: markRaw(component) }
}

function prepare(def: PageDef, query: Query): void {
  try {
    def.prepare?.({ ...query })
  } catch (err) {
    reportHookError(err)
  }
}

/**
 * Make a likely next move fast: load the page's chunk and start its first requests now (a pointer-down on a
 * card); the push that follows takes them. An unknown address does nothing.
 */
export function warmRoute(url: string): void {
  const { route, query } = parseUrl(url)
  const def = pages.pageDef(route)
  if (!def || !pages.hasPage(route)) return
  pages.loadPage(route).catch(() => undefined)
  prepare(def, query)
}

/** Load pages' chunks while the app is idle, so their first push does not wait for the network. */
export function preloadPages(routes: readonly string[]): void {
  for (const route of routes) if (pages.hasPage(route)) pages.loadPage(route).catch(() => undefined)
}

/**
 * Run `fn` once what is on screen now has been painted and the browser is idle (at most 300 ms later; where it
 * cannot tell idle time, a frame later). Work that can wait (a swipe's layout, the viewer's figures) stays out of
 * the frames that first show a page and its pictures.
 */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 300 })
    else requestAnimationFrame(run)
  })
  return () => {
    cancelled = true
  }
}

/** Run `fn` at the next frame (where there are no frames, at once); the returned function cancels it. */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    fn()
    return () => undefined
  }
  const id = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(id)
}

/**
 * Run `fn` a second after the page is drawn, once the browser is idle: by then its first answers and pictures
 * have come, and the chunks loaded here do not compete with them.
 */
function whenIdle(fn: () => void): void {
  // page tests have no idle callback: they load no chunks behind a test's back
  if (typeof requestIdleCallback !== 'function' && import.meta.env.MODE === 'test') return
  window.setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
    else fn()
  }, 1000)
}

function unload(entry: PageEntry): void {
  entry.ctx.fire('unload')
  entry.ctx.unloaded = true
  hideLoading(entry.ctx.id)
}

/** Called by the page host once the page is drawn. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  ctx.fire('load', { ...ctx.query })
  if (currentPage() === ctx && appVisible) ctx.fire('show')
  drawn(ctx)
}

const drawnWaiters = new Map<number, () => void>()

function drawn(ctx: PageContext): void {
  const done = () => {
    try {
      performance.mark(`page-drawn:${ctx.id}`)
      if (performance.getEntriesByName(`page-push:${ctx.id}`, 'mark').length) {
        performance.measure('page-push', `page-push:${ctx.id}`, `page-drawn:${ctx.id}`)
      }
    } catch {
      /* no performance timeline */
    }
    drawnWaiters.get(ctx.id)?.()
    drawnWaiters.delete(ctx.id)
    drawnListeners.forEach((l) => l(ctx))
    const next = ctx.def.preload
    if (next?.length) whenIdle(() => preloadPages(next))
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => done())
  else done()
}

const drawnListeners = new Set<(ctx: PageContext) => void>()

export function onPageDrawn(listener: (ctx: PageContext) => void): () => void {
  drawnListeners.add(listener)
  return () => drawnListeners.delete(listener)
}

export async function navigateTo(url: string): Promise<void> {
  try {
    performance.mark(`page-push:${nextId}`)
  } catch {
    /* no performance timeline */
  }
  const entry = await makeEntry('navigateTo', url)
  currentPage()?.fire('hide')
  stack.push(entry)
  pushHistory(entry.ctx.url)
}

export async function redirectTo(url: string): Promise<void> {
  const entry = await makeEntry('redirectTo', url)
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  replaceHistory(entry.ctx.url)
}

export async function reLaunch(url: string): Promise<void> {
  const entry = await makeEntry('reLaunch', url)
  const depth = stack.length - 1
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length, entry)
  if (depth > 0) historyGo(-depth)
  replaceHistory(entry.ctx.url)
}

/** A page first of the stack that is no top-level page (opened from its address): it has no page to go back to,
 * so its head offers the way home. */
export function opensHome(ctx: PageContext): boolean {
  return stack[0]?.ctx === ctx && !ctx.def.tab && ctx.route !== pages.rootRoute
}

/** The home control of a first page: relaunch the entry page. */
export function goHome(): Promise<void> {
  return reLaunch('/' + pages.entryRoute)
}

/** Back by delta pages; back from the root page leaves the app, from another first page opens the entry page. */
export function navigateBack(delta = 1): void {
  const count = Math.max(1, Math.floor(delta) || 1)
  if (stack.length <= 1) {
    if (!stack.length || stack[0].ctx.route === pages.rootRoute) leaveApp()
    else void reLaunch('/' + pages.entryRoute)
    return
  }
  const popped = popPages(count)
  if (popped > 0) historyGo(-popped)
}

function popPages(count: number): number {
  const n = Math.min(count, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const old = stack.pop()
    if (old) unload(old)
  }
  if (n > 0 && appVisible) currentPage()?.fire('show')
  return n
}

let leaveHandler: () => void = () => {}

export function onLeaveApp(handler: () => void): void {
  leaveHandler = handler
}

export function leaveApp(): void {
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length)
  leaveHandler()
}

/** The app came to the foreground or went to the background. */
export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  const top = currentPage()
  if (top?.loaded) top.fire(visible ? 'show' : 'hide')
}

/** Open the first page: the browser's address when it names a page, else the entry page. */
export async function startNavigation(options: { url?: string; history?: boolean; base?: string } = {}): Promise<void> {
  history.enabled = options.history ?? true
  history.base = options.base ?? '/'
  let url = options.url
  if (url === undefined && typeof location !== 'undefined') {
    const path = location.pathname.slice(history.base.replace(/\/$/, '').length) || '/'
    url = path + location.search
  }
  let entry: PageEntry
  try {
    entry = await makeEntry('reLaunch', url && url !== '/' ? url : '/' + pages.entryRoute)
  } catch {
    entry = await makeEntry('reLaunch', '/' + pages.entryRoute)
  }
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length, entry)
  if (history.enabled) {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    replaceHistory(entry.ctx.url)
  }
}

/** Tear everything down (tests). */
export function resetNavigation(): void {
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length)
  history.pendingGo = false
  history.queue.length = 0
  appVisible = true
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}

/** Resolves once the page with this id has been drawn. */
export function whenDrawn(id: number): Promise<void> {
  return new Promise((resolve) => drawnWaiters.set(id, resolve))
}

// test builds: journeys drive and read the stack through window.__standIn.nav
if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
  Object.assign(standIn(), {
    nav: {
      push: (url: string) => navigateTo(url),
      back: (delta?: number) => navigateBack(delta),
      routes: () => stack.map((e) => e.ctx.url),
    },
  })
}
