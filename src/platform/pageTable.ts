// The app's page table as the stack sees it: route lookup, addresses, and loading a page before it is pushed.
import type { Component } from 'vue'
import { reportHookError } from './pageContext'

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

/** The installed page table. */
export let pages: PageSource = {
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

/** Start the page's first requests for this query. */
export function prepare(def: PageDef, query: Query): void {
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
