// One page of the stack: its route and query, its lifecycle hooks and the window state the shell draws.
import { reactive, type Component } from 'vue'
import { devLog } from './devlog'
import type { PageDef, Query } from './pageTable'

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'shareAppMessage'

type Hook = (arg?: unknown) => unknown

export interface NavFailure {
  errMsg: string
}

let nextId = 1

/** The id the next page will take. */
export function nextPageId(): number {
  return nextId
}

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

export interface PageEntry {
  ctx: PageContext
  component: Component
}

export function reportHookError(err: unknown): void {
  if (isTransportFailure(err)) return
  devLog('页面错误', err instanceof Error ? err.message : err)
  if (import.meta.env.MODE === 'test') console.error(err)
}

/** Request failures already logged by the request layer. */
export function isTransportFailure(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { transport?: boolean }).transport === true
}
