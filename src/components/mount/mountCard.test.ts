/*
 * Draws the activity card from a fixture record and checks its texts, the word for its kind and
 * the badge for its status.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mountCard from './mountCard.vue'
import { card } from '@/test/fixtures/mount'

const draw = (kind: string, data = card()) => mount(mountCard, { props: { kind, data } })

describe('the activity card', () => {
  it('shows the cover, title, publisher and participants, server text as text', () => {
    const w = draw('choujiang', card('<b>春日</b>', { join_num: 30 }))
    expect(w.find('img').attributes('src')).toBe('http://img.test/card.png')
    expect(w.find('.mount-card__title').text()).toBe('<b>春日</b>')
    // Had the title been inserted as HTML, a <b> element would exist here.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.mount-card__user').text()).toBe('苏晚晴 发布')
    expect(w.find('.mount-card__count').text()).toBe('30人已参与')
  })

  it.each([
    ['choujiang', '抽奖'],
    ['toupiao', '投票'],
    ['zhongchou', null],
    ['xuanshang', null],
    ['juanzhu', null],
  ])('a %s card shows the kind word %j', (kind, word) => {
    const tag = draw(kind).find('.mount-card__kind')
    // A kind without a word must draw no tag at all, not an empty one.
    expect(tag.exists() ? tag.text() : null).toBe(word)
  })

  // Status may be a number or a string. 0 is a real status with its own badge, while an empty
  // string has none.
  it.each([
    [0, '未发布', 'filled'],
    ['1', '进行中', 'filled'],
    [2, '已结束', 'outlined'],
    [3, '未开始', 'outlined'],
    [4, null, null],
    ['', null, null],
  ])('status %j shows the badge %j', (status, word, look) => {
    const badge = draw('choujiang', card('a', { status })).find('.mount-badge')
    // `classes(name)` gives a boolean, so status 2 compares as ["已结束", true].
    expect(badge.exists() ? [badge.text(), badge.classes(`mount-badge--${look}`)] : null).toEqual(
      word ? [word, true] : null,
    )
  })
})
