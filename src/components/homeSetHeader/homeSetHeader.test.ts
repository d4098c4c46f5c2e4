/*
 * Mounts the header with and without a record from its host and compares the four parts it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import homeSetHeader from './homeSetHeader.vue'

const stored = { name: '小舟手作工坊', logo: 'http://img.test/logo.png', identify_name: '杭州小舟', status: 1 }

/**
 * A missing logo image reads as an empty string, so it can be compared like the texts.
 */
const shown = (w: ReturnType<typeof mount>) => ({
  logo: w.find('.home-header__logo').attributes('src') ?? '',
  name: w.find('.home-header__name').text(),
  subject: w.find('.home-header__subject').text(),
  badge: w.find('.home-header__badge').text(),
})

describe('homeSetHeader', () => {
  it('without a record from its host, shows the stored one', () => {
    localStorage.setItem('home', JSON.stringify(stored))
    expect(shown(mount(homeSetHeader))).toEqual({
      logo: stored.logo,
      name: '小舟手作工坊',
      subject: '杭州小舟',
      badge: '已认证',
    })
  })

  it("shows the host's record over the stored one; a logo that is not a web address is not drawn", () => {
    localStorage.setItem('home', JSON.stringify(stored))
    // The host's record replaces the stored one whole: it has no `identify_name`, so the subject
    // is blank instead of "杭州小舟".
    const w = mount(homeSetHeader, { props: { home: { name: '新主页', logo: 'javascript:alert(1)', status: '-1' } } })
    expect(shown(w)).toEqual({ logo: '', name: '新主页', subject: '', badge: '未认证' })
  })
})
