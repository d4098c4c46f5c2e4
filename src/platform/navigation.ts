// The page stack: push, replace, relaunch, back; each page's lifecycle as it moves.
import { markRaw, shallowReactive, type Component } from 'vue'
import { hideLoading } from './feedback'
import { standIn } from './standin'
import { drawn } from './pageDrawn'
import { nextPageId, PageContext, type NavFailure, type PageEntry } from './pageContext'
import { pages, parseUrl, prepare } from './pageTable'
import {
  browserAddress,
  configureHistory,
  historyEnabled,
  historyGo,
  listenHistory,
  pushHistory,
  replaceHistory,
  resetHistory,
} from './browserHistory'

export { afterPaint, afterPicturesInView, afterPicturesPainted, nextFrame } from './frames'
export { onPageDrawn, whenDrawn } from './pageDrawn'
export { installPages, parseUrl, preloadPages, warmRoute, type PageDef, type PageSource, type Query } from './pageTable'
export { isTransportFailure, PageContext, type HookName, type NavFailure, type PageEntry } from './pageContext'

export const stack = shallowReactive<PageEntry[]>([])

export function currentPage(): PageContext | undefined {
  return stack[stack.length - 1]?.ctx
}

export function getCurrentPages(): PageContext[] {
  return stack.map((e) => e.ctx)
}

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

export async function navigateTo(url: string): Promise<void> {
  try {
    performance.mark(`page-push:${nextPageId()}`)
  } catch {
    /* no performance timeline */
  }
  const entry = await makeEntry('navigateTo', url)
  currentPage()?.fire('hide')
  stack.push(entry)
  pushHistory(entry.ctx.url, stack.length - 1)
}

export async function redirectTo(url: string): Promise<void> {
  const entry = await makeEntry('redirectTo', url)
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  replaceHistory(entry.ctx.url, stack.length - 1)
}

export async function reLaunch(url: string): Promise<void> {
  const entry = await makeEntry('reLaunch', url)
  const depth = stack.length - 1
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length, entry)
  if (depth > 0) historyGo(-depth)
  replaceHistory(entry.ctx.url, 0)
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

/** The browser moved to the entry of the page at this depth. */
function toDepth(depth: number): void {
  const top = stack.length - 1
  if (depth < top) popPages(top - depth)
  else if (depth > top) {
    // forward into pages that are gone: step back again
    historyGo(top - depth)
  }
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
  configureHistory(options.history ?? true, options.base ?? '/')
  let url = options.url
  if (url === undefined && typeof location !== 'undefined') url = browserAddress()
  let entry: PageEntry
  try {
    entry = await makeEntry('reLaunch', url && url !== '/' ? url : '/' + pages.entryRoute)
  } catch {
    entry = await makeEntry('reLaunch', '/' + pages.entryRoute)
  }
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length, entry)
  if (historyEnabled()) {
    listenHistory(toDepth)
    replaceHistory(entry.ctx.url, 0)
  }
}

/** Tear everything down (tests). */
export function resetNavigation(): void {
  for (const old of stack.slice().reverse()) unload(old)
  stack.splice(0, stack.length)
  resetHistory()
  appVisible = true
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
