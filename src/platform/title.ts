// The document's title is the title-bar text of the page on top: the table's, or the one the page set itself.
import { watchEffect } from 'vue'
import { currentPage } from './navigation'

/** From now on, every move of the stack and every title a page sets is the document's title. */
export function followTitle(): void {
  watchEffect(() => {
    const title = currentPage()?.view.title
    if (title) document.title = title
  })
}
