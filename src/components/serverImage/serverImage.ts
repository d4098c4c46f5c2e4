// A picture from a server address: an empty or refused address, or one that fails to load, draws a placeholder
// (a picture's, or with `avatar` a head's), never the browser's broken-image mark. Long lists bind `pictureOf` on
// a plain <img> (no component per picture; one listener of the document, `watchPictures`, swaps a failing one);
// elsewhere the function component does the same.
import { h, type FunctionalComponent } from 'vue'
import { mediaUrl } from '@/utils/address'
import pictureNone from '@/static/picture-none.svg?no-inline'
import headNone from '@/components/address/nohead.svg?no-inline'

export type ServerImageProps = { src: unknown; avatar?: boolean }

const fallbackOf = (img: HTMLImageElement): string => (img.dataset.picture === 'avatar' ? headNone : pictureNone)

/** The attributes of an <img> drawing a server address: the address, or the placeholder marked as such. */
export function pictureOf(src: unknown, avatar = false): Record<string, string | undefined> {
  const url = mediaUrl(src)
  return {
    src: url || (avatar ? headNone : pictureNone),
    'data-picture': avatar ? 'avatar' : 'picture',
    'data-placeholder': url ? undefined : '',
  }
}

/** A picture that failed to load turns into its placeholder, once. */
export function pictureFailed(img: HTMLImageElement): void {
  const fallback = fallbackOf(img)
  if (img.getAttribute('src') === fallback) return
  img.setAttribute('data-placeholder', '')
  img.src = fallback
}

/** A picture that loaded its own address is no placeholder any more. */
export function pictureLoaded(img: HTMLImageElement): void {
  if (img.getAttribute('src') !== fallbackOf(img)) img.removeAttribute('data-placeholder')
}

/** One pair of listeners for every picture bound with `pictureOf` (load and error do not bubble: caught on the way down). */
export function watchPictures(root: Document = document): void {
  const on = (handle: (img: HTMLImageElement) => void) => (e: Event) => {
    const img = e.target
    if (img instanceof HTMLImageElement && img.dataset.picture) handle(img)
  }
  root.addEventListener('error', on(pictureFailed), true)
  root.addEventListener('load', on(pictureLoaded), true)
}

const serverImage: FunctionalComponent<ServerImageProps> = (props) =>
  h('img', {
    ...pictureOf(props.src, props.avatar),
    alt: '',
    onError: (e: Event) => pictureFailed(e.target as HTMLImageElement),
    onLoad: (e: Event) => pictureLoaded(e.target as HTMLImageElement),
  })
serverImage.props = { src: { required: true }, avatar: Boolean }
serverImage.displayName = 'serverImage'

export default serverImage
