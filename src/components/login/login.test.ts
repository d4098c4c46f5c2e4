/*
 * Covers the login card itself and the way pages bring it in. The first tests mount the card,
 * press its two buttons and look at the emitted events and the page stack; the last one reads the
 * source of the pages and checks their imports.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import loginCard from './login.vue'
import { installHelpers } from '@/install'
import { stack } from '@/platform/navigation'
import { settle, until } from '@/test/harness'
import { sourceFiles, staticImports } from '@/test/imports'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so no card is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The helpers are installed as a plugin, and the card is given time to settle before a test looks
 * at it.
 */
async function card(show: boolean) {
  const w = mount(loginCard, { props: { show }, global: { plugins: [{ install: installHelpers }] } })
  mounted.push(w)
  await settle()
  return w
}

describe('login card', () => {
  it('is drawn only while `show` holds', async () => {
    const w = await card(false)
    expect(w.find('.login-card').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.login-card__mask').exists()).toBe(true)
    expect(w.find('.login-card__title').text()).toBe('登录&注册')
    expect(w.find('.login-card__logo img').exists()).toBe(true)
    expect(w.find('.login-card__line').text()).toBe('登录注册解锁更多功能')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['暂不登录', '登录&注册'])
  })

  it('"暂不登录" raises update with { show: false } and nothing else', async () => {
    const w = await card(true)
    await w.findAll('button')[0].trigger('click')
    // The wrapper also records the native click that reaches the root element, so it is listed
    // here beside the card's own event.
    expect(w.emitted()).toEqual({ update: [[{ show: false }]], click: expect.anything() })
    expect(stack).toHaveLength(0)
  })

  it('"登录&注册" replaces the page with the login page', async () => {
    const w = await card(true)
    await w.findAll('button')[1].trigger('click')
    // The redirect finishes after the click handler returns, so the stack is awaited before its
    // entry is read.
    await until(() => stack.length === 1, 'redirect')
    expect(stack[0].ctx.route).toBe('pages/login/login')
    expect(w.emitted('update')).toBeUndefined()
  })
})

describe('its hosts', () => {
  // every host draws the card from login/lazy.ts: its code (and the login form's) comes on its first showing
  it('no page imports the card or the login form with its own code', () => {
    const src = `${import.meta.dirname}/../..`
    // The login pages are left out of the rule.
    const pages = sourceFiles(`${src}/pages`).filter((f) => f.endsWith('.vue') && !/\/pages\/login\//.test(f))
    const eager = pages.filter((page) =>
      [...staticImports(page)].some((f) =>
        /components\/login\/login\.vue$|composables\/login\/useLoginForm\.ts$/.test(f),
      ),
    )
    // Guards the check below: if the search found no pages, the list of offenders would be empty
    // and prove nothing.
    expect(pages.length).toBeGreaterThan(40)
    expect(eager.map((f) => f.replace(/^.*\/src\//, ''))).toEqual([])
  })
})
