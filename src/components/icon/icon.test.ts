// The library's icon, for the app's <van-icon> and inside the library's own components, is drawn as inline SVG
// from the glyph table; every icon name the source draws has its glyph.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { firstScreenReached } from '@/platform/firstScreen'
import { until } from '@/test/harness'
// the path the app's components are resolved to (the bare name is the CommonJS build under the test runner)
import { Cell, Checkbox, Icon } from 'vant/es'
import { glyphs } from './glyphs'

const SRC = resolve(import.meta.dirname, '../..')
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })

/** The icon names written in the source: <van-icon> names (also in a conditional), `icon` fields and props. */
function namesInSource(): Set<string> {
  const names = new Set<string>()
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8')
    for (const tag of text.matchAll(/<van-icon\b[^>]*>/g)) {
      for (const m of tag[0].matchAll(/(?<![:\w-])name="([^"]+)"/g)) names.add(m[1])
      for (const m of tag[0].matchAll(/:name="([^"]+)"/g))
        for (const q of m[1].matchAll(/'([a-z-]+)'/g)) names.add(q[1])
    }
    for (const m of text.matchAll(/\bicon: '([a-z][a-z-]*)'/g)) names.add(m[1])
    for (const m of text.matchAll(/\sicon="([a-z][a-z-]*)"/g)) names.add(m[1])
  }
  return names
}

describe('icons', () => {
  it('finds the icon names of the source (the scan itself works)', () => {
    const names = namesInSource()
    for (const known of ['arrow', 'cross', 'checked', 'circle', 'gift-o', 'plus']) expect(names).toContain(known)
  })

  it('has a glyph for every icon name the source draws', () => {
    const missing = [...namesInSource()].filter((n) => !(n in glyphs))
    expect(missing, 'add them to scripts/icon-glyphs.py and run it').toEqual([])
  })

  // the first test of the file: the outlines are not loaded yet
  it('until the first screen is complete each icon keeps its empty box; then its outline is drawn', async () => {
    const wrapper = mount({ render: () => h(Icon, { name: 'gift-o' }) })
    await flushPromises()
    const box = () => wrapper.find('i.van-icon.van-icon-gift-o svg.van-icon__glyph')
    expect(box().exists()).toBe(true)
    expect(box().find('path').exists()).toBe(false)
    firstScreenReached()
    await until(() => box().find('path').exists(), 'the outline')
    expect(box().find('path').attributes('d')).toBe(glyphs['gift-o'])
  })

  it.each([
    ['the app’s <van-icon>', () => h(Icon, { name: 'gift-o' }), 'van-icon-gift-o'],
    ['a linked cell’s arrow', () => h(Cell, { title: '设置', isLink: true }), 'van-icon-arrow'],
    ['a checkbox’s tick', () => h(Checkbox, { modelValue: true }), 'van-icon-success'],
  ])('%s is an inline SVG of its glyph, no font glyph', (_label, render, cls) => {
    const wrapper = mount({ render })
    const icon = wrapper.find(`i.van-icon.${cls}`)
    expect(icon.exists()).toBe(true)
    const path = icon.find('svg.van-icon__glyph path')
    expect(path.attributes('d')).toBe(glyphs[cls.replace('van-icon-', '')])
    expect(icon.find('svg').attributes('aria-hidden')).toBe('true')
  })

  it('keeps the icon’s size, colour, badge and picture names', () => {
    const wrapper = mount({
      render: () => [
        h(Icon, { name: 'cross', size: 20, color: 'red', badge: 3 }),
        h(Icon, { name: '/static/logo.png' }),
      ],
    })
    const [sized, picture] = wrapper.findAll('.van-icon')
    expect(sized.attributes('style')).toContain('font-size: 20px')
    expect(sized.attributes('style')).toContain('color: red')
    expect(sized.find('.van-badge').text()).toBe('3')
    expect(picture.find('img.van-icon__image').attributes('src')).toBe('/static/logo.png')
    expect(picture.find('svg').exists()).toBe(false)
  })
})
