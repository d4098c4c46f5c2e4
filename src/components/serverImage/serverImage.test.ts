/*
 * Checks both ways of drawing a server picture: the component, which handles load and error
 * itself, and a plain <img> bound with `pictureOf`, served by listeners on the document. Load and
 * error events are raised by hand, and the address and the placeholder mark are read after each.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import serverImage, { pictureOf, watchPictures } from './serverImage'
import pictureNone from '@/static/picture-none.svg?no-inline'
import headNone from '@/components/address/nohead.svg?no-inline'

/**
 * Class and alt are passed as plain attributes; they fall through to the <img>, where this alt
 * replaces the component's empty one.
 */
const draw = (src: unknown, avatar = false) =>
  mount(serverImage, { props: { src, avatar }, attrs: { class: 'cover', alt: '封面' } }).find('img')

describe('a picture from a server address', () => {
  it.each([
    ['an address', 'https://img.test/a.png', 'https://img.test/a.png', false],
    ['an empty address', '', pictureNone, true],
    ['no address', undefined, pictureNone, true],
    ['a refused scheme', 'javascript:alert(1)', pictureNone, true],
  ])('%s draws %s', (_, src, shown, placeholder) => {
    const img = draw(src)
    expect(img.attributes('src')).toBe(shown)
    // The mark is an empty string when set, so it is compared with undefined and not tested for
    // truth.
    expect(img.attributes('data-placeholder') !== undefined).toBe(placeholder)
    expect(img.classes()).toContain('cover')
    expect(img.attributes('alt')).toBe('封面')
  })

  it('an avatar without an address draws the head', () => {
    expect(draw('', true).attributes('src')).toBe(headNone)
  })

  it('a picture that fails to load turns into the placeholder once, and a new address is tried again', async () => {
    const src = ref('https://img.test/gone.png')
    const w = mount(defineComponent(() => () => h(serverImage, { src: src.value })))
    const img = w.find('img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(pictureNone)
    expect(img.attributes('data-placeholder')).toBe('')
    await img.trigger('error') // the placeholder itself is not replaced again
    expect(img.attributes('src')).toBe(pictureNone)

    src.value = 'https://img.test/new.png'
    await w.vm.$nextTick()
    expect(img.attributes('src')).toBe('https://img.test/new.png')
    // The new address alone does not clear the mark: it was set directly on the element, and the
    // rendered value is undefined before and after. The load event removes it.
    await img.trigger('load')
    expect(img.attributes('data-placeholder')).toBeUndefined()
  })

  it('a plain <img> bound with pictureOf turns into its placeholder through the document listener', async () => {
    // The listeners must be on the document before the error is raised.
    watchPictures()
    const w = mount(
      defineComponent(
        () => () => h('div', [h('img', pictureOf('https://img.test/a.png')), h('img', pictureOf('x', true))]),
      ),
      { attachTo: document.body },
    )
    const [cover, head] = w.findAll('img')
    expect(cover!.attributes('data-placeholder')).toBeUndefined()
    // This event does not bubble; the document sees it only in the capture phase, and only because
    // the wrapper is attached to the body.
    cover!.element.dispatchEvent(new Event('error'))
    expect(cover!.attributes('src')).toBe(pictureNone)
    expect(cover!.attributes('data-placeholder')).toBe('')
    // "x" is not accepted as an address, so the head is drawn from the start, without an error
    // event.
    expect(head!.attributes('src')).toBe(headNone)
    w.unmount()
  })
})
