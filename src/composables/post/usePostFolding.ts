// A post's text on its detail page: a long one is folded, "显示更多" and "收起" switch it.
import { ref } from 'vue'

/** a text longer than this is folded */
export const FOLD_OVER = 50
/** the folded length: 43 beside an attached activity, 47 without */
export const FOLDED = { mounted: 43, bare: 47 } as const

export function usePostFolding(content: () => string) {
  const maxLength = ref<number>(FOLDED.mounted)
  const isShowAllContent = ref(-1)
  const tempContent = ref('')

  function fold(): void {
    isShowAllContent.value = 1
    tempContent.value = content().slice(0, maxLength.value)
  }

  /** The text of a new answer, folded shorter beside an attached activity. */
  function setUpFolding(mounted: boolean): void {
    maxLength.value = mounted ? FOLDED.mounted : FOLDED.bare
    if (content().length > FOLD_OVER) fold()
    else {
      isShowAllContent.value = -1
      tempContent.value = content()
    }
  }

  function toggleDescription(): void {
    if (isShowAllContent.value === 1) {
      isShowAllContent.value = 0
      tempContent.value = content()
    } else fold()
  }

  return { maxLength, isShowAllContent, tempContent, setUpFolding, toggleDescription }
}
