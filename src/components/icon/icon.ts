// The component library's icon, drawn as inline SVG: the build puts this in place of the library's own icon (for
// the app's <van-icon> and for the library's components alike), so no icon font is loaded. Same props, classes and
// box as the font's glyph: a 1em square, on the baseline as the glyph sat, in the text's colour.
import { createVNode, defineComponent, mergeProps, shallowRef, type ExtractPropTypes, type PropType } from 'vue'
import { Badge } from 'vant/es/badge'
import { afterFirstScreen } from '@/platform/firstScreen'

// the outlines come after the first screen, as the icon font did: until then each icon keeps its empty box
const glyphs = shallowRef<Record<string, string> | null>(null)
let asked = false

function askGlyphs(): void {
  if (asked) return
  asked = true
  afterFirstScreen(() => {
    import('./glyphs').then((m) => (glyphs.value = m.glyphs)).catch(() => (asked = false))
  })
}

const numeric = [Number, String] as PropType<number | string>

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
  name: String,
  size: numeric,
  badge: numeric,
  color: String,
  badgeProps: Object,
  classPrefix: String,
}

export type IconProps = ExtractPropTypes<typeof iconProps>

const unit = (v: number | string | undefined) =>
  v === undefined || v === '' ? undefined : typeof v === 'number' || /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v

function glyph(name: string) {
  const all = glyphs.value
  if (!all) askGlyphs()
  const d = all?.[name]
  if (all && !d) return null
  return createVNode(
    'svg',
    { class: 'van-icon__glyph', viewBox: '0 0 1024 1024', 'aria-hidden': 'true', focusable: 'false' },
    d ? [createVNode('path', { d })] : [],
  )
}

export default defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    return () => {
      const prefix = props.classPrefix || 'van-icon'
      const name = props.name ?? ''
      const image = name.includes('/')
      return createVNode(
        Badge,
        mergeProps(
          {
            dot: props.dot,
            tag: props.tag,
            class: [prefix, image ? '' : `${prefix}-${name}`],
            style: { color: props.color, fontSize: unit(props.size) },
            content: props.badge,
          },
          props.badgeProps ?? {},
        ),
        {
          default: () => [
            image ? null : glyph(name),
            slots.default?.(),
            image ? createVNode('img', { class: 'van-icon__image', src: name }) : null,
          ],
        },
      )
    }
  },
})
