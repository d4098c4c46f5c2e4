// The media editors' common moves: the menu on the platform's action sheet, one image picked, one file uploaded.
import { ref } from 'vue'
import { chooseImage, type SourceType } from '@/platform/media'
import { showActionSheet } from '@/platform/feedback'
import { uploadedAddress } from '../useUpload'

/** Upload one local file now: its address; null after "上传失败" on a refusal, or quietly (unreadable, no answer). */
export function uploadNow(path: string): Promise<string | null> {
  return uploadedAddress(path, 'refusal')
}

/** Pick one image from these sources: its local path, or null when the chooser was left without a pick. */
export async function pickImage(sourceType: SourceType[]): Promise<string | null> {
  try {
    return (await chooseImage({ count: 1, sourceType })).tempFilePaths[0] ?? null
  } catch {
    return null
  }
}

/**
 * A media menu on the platform's action sheet: `funcList` while it is open, and on an edit page the content box
 * hidden meanwhile. `open` resolves with the chosen item's position, -1 for "取消" or the backdrop.
 */
export function useMediaMenu(edit: boolean) {
  const funcList = ref(false)
  const showContent = ref(true)

  function hideFuncList(): void {
    funcList.value = false
    showContent.value = true
  }

  async function open(items: string[]): Promise<number> {
    funcList.value = true
    if (edit) showContent.value = false
    const at = await showActionSheet(items)
    hideFuncList()
    return at
  }

  return { funcList, showContent, hideFuncList, open }
}
