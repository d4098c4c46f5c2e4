// Mounting the real app shell on a route, for page tests.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setImmediate as realImmediate } from 'node:timers'
import App from '@/App.vue'
import { installHelpers } from '@/install'
import { stack, currentPage, type PageContext } from '@/platform/navigation'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { standIn } from '@/platform/standin'
import { storeLogin } from '@/utils/session'
import type { UserBase } from '@/types/user'

/** Let promises, module loads and Vue updates run (works under fake timers too). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => realImmediate(r))
    await nextTick()
  }
}

const realMs = () => Number(process.hrtime.bigint() / 1000000n)

/** Wait until the condition holds (at most `limitMs` of real time, fake timers or not). */
export async function until(cond: () => boolean, what = 'condition', limitMs = 5000): Promise<void> {
  const end = realMs() + limitMs
  while (realMs() < end) {
    if (cond()) return
    await settle(1)
  }
  if (cond()) return
  throw new Error(`timed out waiting for ${what}`)
}

export interface Harness {
  wrapper: VueWrapper
  /** routes of the stack, bottom first */
  routes(): string[]
  top(): PageContext
  /** the DOM of the top page */
  page(): HTMLElement
  /** wait until the top page is this route and loaded */
  onPage(route: string): Promise<PageContext>
  toasts(): string[]
  modals(): typeof shown.modals
  log(): string[]
  store(): Record<string, unknown>
  standIn: ReturnType<typeof standIn>
  unmount(): void
}

export function login(user: Partial<UserBase> = {}, token = 'test-token'): UserBase {
  const base: UserBase = { user_id: 1001, nickname: '测试用户', avatar: '', vip: 0, province: '', city: '', ...user }
  storeLogin({ token, user_base: base })
  return base
}

const mounted: VueWrapper[] = []

/** Unmount every app a test mounted (run after each test). */
export function unmountAll(): void {
  for (const w of mounted.splice(0)) {
    try {
      w.unmount()
    } catch {
      /* already gone */
    }
  }
}

export async function mountApp(url = '/pages/index/index'): Promise<Harness> {
  const wrapper = mount(App, {
    props: { startUrl: url, history: false },
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  mounted.push(wrapper)
  const h: Harness = {
    wrapper,
    routes: () => stack.map((e) => e.ctx.route),
    top: () => {
      const p = currentPage()
      if (!p) throw new Error('no page on the stack')
      return p
    },
    page: () => {
      const frames = document.querySelectorAll<HTMLElement>('.page-frame--top')
      return frames[frames.length - 1]
    },
    async onPage(route: string) {
      const want = route.replace(/^\//, '')
      await until(() => currentPage()?.route === want && !!currentPage()?.loaded, `page ${want}`)
      await settle()
      return currentPage() as PageContext
    },
    toasts: () => shown.toasts.map((t) => t.title),
    modals: () => shown.modals,
    log: logLines,
    store: () =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k) ?? '""')])),
    standIn: standIn(),
    unmount: () => wrapper.unmount(),
  }
  await until(() => !!currentPage()?.loaded, 'first page')
  await settle()
  return h
}

/** Click the first element of the top page whose text is exactly this (or contains it). */
export async function tap(h: Harness, text: string): Promise<void> {
  const el = findByText(h.page(), text)
  if (!el) throw new Error(`nothing reads "${text}"`)
  el.click()
  await settle()
}

export function findByText(root: ParentNode, text: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const exact = all.filter((e) => e.textContent?.trim() === text)
  // the innermost element that reads exactly the text
  const inner = exact.filter((e) => !exact.some((o) => o !== e && e.contains(o)))
  if (inner.length) return inner[0]
  const partial = all.filter((e) => e.textContent?.includes(text))
  return partial.filter((e) => !partial.some((o) => o !== e && e.contains(o)))[0] ?? null
}

/** Every picture laid out in view and still loading (for the rest of the test), until `loadPictures` loads them. */
export function holdPictures(): void {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
  vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    bottom: 100,
    width: 100,
    height: 100,
  } as DOMRect)
}

/** The pictures under `root` have loaded. */
export function loadPictures(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll('img'))) img.dispatchEvent(new Event('load'))
}
