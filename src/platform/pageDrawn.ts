// A page's first frame: its push timing, the waiters and listeners of that moment, and the chunks it preloads.
import { whenIdle } from './frames'
import type { PageContext } from './pageContext'
import { preloadPages } from './pageTable'

const drawnWaiters = new Map<number, () => void>()
const drawnListeners = new Set<(ctx: PageContext) => void>()

/** The page has been mounted: once its first frame is painted, tell those who wait for it. */
export function drawn(ctx: PageContext): void {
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

export function onPageDrawn(listener: (ctx: PageContext) => void): () => void {
  drawnListeners.add(listener)
  return () => drawnListeners.delete(listener)
}

/** Resolves once the page with this id has been drawn. */
export function whenDrawn(id: number): Promise<void> {
  return new Promise((resolve) => drawnWaiters.set(id, resolve))
}
