import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tarbar from './tarbar/tarbar.vue'
import topNav from './topNav/topNav.vue'
import tech from './tech/tech.vue'
import loadMore from './loadMore/loadMore.vue'

describe('shell components', () => {
  it('tarbar without barIndex shows cell 0 as current', () => {
    const w = mount(tarbar)
    expect(w.find('.tarbar__cell--current').text()).toBe('参与')
    expect(w.findAll('.tarbar__cell').map((c) => c.attributes('aria-label'))).toEqual([
      '参与',
      '动态',
      '发布',
      '管理',
      '我的',
    ])
  })

  it('topNav draws only the image, whatever else it is given', () => {
    const w = mount(topNav, { props: { bgImg: 'http://x/a.png', title: '标题', showBackBtn: true, isNavbar: true } })
    expect(w.find('img').attributes('src')).toBe('http://x/a.png')
    expect(w.text()).toBe('')
    expect(w.find('button').exists()).toBe(false)
    expect(mount(topNav).find('img').exists()).toBe(false)
  })

  it('tech holds its five labels and two lines', () => {
    const text = mount(tech).text()
    for (const t of [
      '使用协议',
      '免责声明',
      '投诉建议',
      '创建活动',
      '联系我们',
      '- Zarvo互动 -',
      '超2亿人都在用的互动平台',
    ])
      expect(text).toContain(t)
  })

  it.each([
    ['more', '上拉加载更多'],
    ['nomore', '没有更多'],
    ['loading', '加载中'],
  ])('the list footer in state %s reads %s', (status, text) => {
    expect(mount(loadMore, { props: { status } }).text()).toBe(text)
  })
})
