/*
 * Checks how a page that opens the mount picker takes a choice back from storage and loads its
 * card. The composable runs in a bare component with a page context, and most cases write the
 * three keys with `handOver`, fire the show event and compare fields, keys, requests and toasts.
 * The order matters: the scripted answer must be in place before the show, because the show itself
 * sends the card request. The last case goes through `setMount` instead and fires no show.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as nav from '@/platform/navigation'
import { PageContext } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import { shown } from '@/platform/feedback'
import { pageDef } from '@/pages'
import { settle } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { card, handOver } from '@/test/fixtures/mount'
import { useMount, type MountOptions } from './useMount'

/** An opener page with its mount; `show()` is the page coming to the front. */
function opener(options: MountOptions = {}) {
  const ctx = new PageContext('pages/create/redpacket', {}, pageDef('pages/create/redpacket')!)
  let m!: ReturnType<typeof useMount>
  // Assigned inside `setup`, which `mount` runs synchronously, so it is filled before `opener`
  // returns.
  const Comp = defineComponent({
    setup() {
      m = useMount(options)
      return () => h('div')
    },
  })
  mount(Comp, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Firing the event runs `takeHandOver`, which starts the card request without awaiting it;
  // `settle` gives that answer time to be applied before the caller checks anything.
  const show = async () => {
    ctx.fire('show')
    await settle()
  }
  // Order of the tuple: id, kind, role, switch. A dropped mount therefore reads `[0, '', '',
  // false]`.
  const fields = () => [m.mount_id.value, m.mount_type.value, m.mount_role.value, m.checked.value]
  return { m, show, fields }
}

/**
 * Reads the raw stored text, so values appear JSON-encoded (`"toupiao"` with its quotes) and a
 * removed key reads null.
 */
const keys = () => ['mount_id', 'mount_type', 'mount_role'].map((k) => localStorage.getItem(k))
const cardQueries = () => requestsTo('dynamic/mount').map((r) => r.query)

describe('the mount hand-over', () => {
  it.each([
    ['a post editor keeps the role', {}, '参与者'],
    ['the red packet drops it', { keepRole: false }, ''],
  ])('%s: the keys are taken and removed, the switch goes on and the card loads', async (_n, options, role) => {
    answer('dynamic/mount', ok(card('众筹一号')))
    const onCard = vi.fn()
    const { m, show, fields } = opener({ ...options, onCard })
    handOver(12, 'zhongchou', '参与者')
    await show()
    expect(fields()).toEqual([12, 'zhongchou', role, true])
    expect(keys()).toEqual([null, null, null])
    // The role is not part of the card request, and the numeric id 12 arrives as the query text
    // '12'.
    expect(cardQueries()).toEqual([{ mount_id: '12', mount_type: 'zhongchou' }])
    expect(m.card.value?.set.title).toBe('众筹一号')
    expect(onCard).toHaveBeenCalledWith(card('众筹一号'))
  })

  // All three ids are empty by `$isNull`, so `takeHandOver` returns before it reads the kind or
  // removes a key.
  it.each([
    ['0', 0],
    ['an empty text', ''],
    ['"0"', '0'],
  ])('a mount_id of %s is no hand-over: the keys stay and nothing is asked', async (_n, id) => {
    const { show, fields } = opener()
    handOver(id, 'toupiao', '主办方')
    await show()
    expect(fields()).toEqual([0, '', '', false])
    expect(keys()).toEqual([JSON.stringify(id), '"toupiao"', '"主办方"'])
    expect(requestsTo('dynamic/mount')).toEqual([])
  })

  it('a show without a hand-over keeps the mount and shows the switch on while it holds one', async () => {
    answer('dynamic/mount', ok(card()))
    // Stubbed so that turning the switch on records the picker's route without leaving the page.
    const spy = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    const { m, show, fields } = opener()
    handOver(7, 'choujiang')
    await show()
    // the switch turned on again opens the picker; back without a choice
    m.changeMount(true)
    expect(spy).toHaveBeenCalledWith('/pages/create/dynamicMount')
    spy.mockRestore()
    await show()
    // The switch is on again because the show found no keys and set `checked` from the id 7 the
    // page still holds.
    expect(fields()).toEqual([7, 'choujiang', '主办方', true])
    expect(m.card.value).not.toBeNull()
    // off drops the mount; on, then back without a choice, leaves it off
    m.changeMount(false)
    expect(fields()).toEqual([0, '', '', false])
    expect(m.card.value).toBeNull()
    await show()
    expect(fields()).toEqual([0, '', '', false])
    // One request for three shows: a show without a hand-over does not load the card again.
    expect(requestsTo('dynamic/mount')).toHaveLength(1)
  })

  it('a refused card drops the mount, turns the switch off and toasts the msg without icon', async () => {
    answer('dynamic/mount', refused('活动已删除'))
    const { m, show, fields } = opener()
    handOver(9, 'toupiao')
    await show()
    expect(fields()).toEqual([0, '', '', false])
    expect(m.card.value).toBeNull()
    expect(shown.toasts.map(({ title, icon }) => [title, icon])).toEqual([['活动已删除', undefined]])
  })

  it('a card that fails on the network changes nothing', async () => {
    answer('dynamic/mount', {}, { network: true })
    const { m, show, fields } = opener()
    handOver(9, 'toupiao')
    await show()
    // The catch in `getMount` returns before `drop`, so the mount and its switch survive a lost
    // answer although there is no card to draw.
    expect(fields()).toEqual([9, 'toupiao', '主办方', true])
    expect(m.card.value).toBeNull()
    expect(shown.toasts).toEqual([])
  })

  it('applies a card only while the page still holds the mount it was asked for', async () => {
    // the first answer comes late (long enough for the second show on a busy machine)
    answer('dynamic/mount', refused('活动已删除'), { delayMs: 400 })
    const { m, show, fields } = opener()
    handOver(1, 'choujiang')
    await show()
    answer('dynamic/mount', ok(card('卡片2')))
    handOver(2, 'choujiang')
    await show()
    expect(m.card.value?.set.title).toBe('卡片2')
    // Outlasts the 400 ms delay, so the refusal for id 1 has come in by the checks below;
    // `getMount` then finds id 2 on the page and returns early.
    await new Promise((r) => setTimeout(r, 450))
    await settle()
    // the late refusal of the first mount neither drops the second nor shows its message
    expect(fields()).toEqual([2, 'choujiang', '主办方', true])
    expect(m.card.value?.set.title).toBe('卡片2')
    expect(shown.toasts).toEqual([])
  })

  it('a stored mount (an edit page) turns the switch on and loads its card; none stays off', async () => {
    answer('dynamic/mount', ok(card('已关联')))
    const { m, fields } = opener()
    m.setMount(0, '')
    await settle()
    expect(fields()).toEqual([0, '', '', false])
    expect(requestsTo('dynamic/mount')).toEqual([])
    m.setMount(31, 'juanzhu')
    await settle()
    // The role stays empty because `setMount` takes just an id and a kind.
    expect(fields()).toEqual([31, 'juanzhu', '', true])
    expect(m.card.value?.set.title).toBe('已关联')
  })
})
