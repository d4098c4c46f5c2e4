// A picture from a server address: an empty or refused address, or one that fails to load, draws a placeholder
// (a picture's, or with `avatar` a head's), never the browser's broken-image mark. A function component, so a long
// list keeps no component instance per picture; class and alt land on the <img>.
import { h, type FunctionalComponent } from 'vue'
import { mediaUrl } from '@/utils/address'
import pictureNone from '@/static/picture-none.svg?no-inline'
import headNone from '@/components/address/nohead.svg?no-inline'

export type ServerImageProps = { src: unknown; avatar?: boolean }

const serverImage: FunctionalComponent<ServerImageProps> = (props) => {
  const fallback = props.avatar ? headNone : pictureNone
  const url = mediaUrl(props.src)
  return h('img', {
    src: url || fallback,
    alt: '',
    'data-placeholder': url ? undefined : '',
    onError: (e: Event) => {
      const img = e.target as HTMLImageElement
      if (img.getAttribute('src') === fallback) return
      img.setAttribute('data-placeholder', '')
      img.src = fallback
    },
    onLoad: (e: Event) => {
      const img = e.target as HTMLImageElement
      if (img.getAttribute('src') !== fallback) img.removeAttribute('data-placeholder')
    },
  })
}
serverImage.props = { src: { required: true }, avatar: Boolean }
serverImage.displayName = 'serverImage'

export default serverImage
