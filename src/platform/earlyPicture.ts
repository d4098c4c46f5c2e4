// A picture asked for as soon as its address is known, before the page that draws it has rendered: the browser
// keeps the answer, and the page's <img> of the same address draws from it.
const held = new Set<HTMLImageElement>()

export function earlyPicture(url: string): void {
  if (!url || typeof Image !== 'function') return
  const img = new Image()
  img.fetchPriority = 'high'
  const done = () => held.delete(img)
  img.addEventListener('load', done, { once: true })
  img.addEventListener('error', done, { once: true })
  // held until it has loaded, so that it is not dropped on the way
  held.add(img)
  img.src = url
}
