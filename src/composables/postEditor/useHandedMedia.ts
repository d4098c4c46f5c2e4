// The media a new post's editor was opened with by the publishing hub.
import { isTempFile } from '@/platform/media'
import { usePage } from '@/platform/page'
import { $switchTab } from '@/utils/nav'
import { $isNull } from '@/utils/value'

const HUB = '/pages/create/create'

/**
 * The media a create page was opened with: the query value as written, split at bare commas, each piece decoded.
 * Only files our chooser handed out count; anything else relaunches the publishing hub and gives null.
 */
export function useHandedMedia() {
  const page = usePage()
  return (query: Record<string, string | undefined>, most: number): string[] | null => {
    const raw = page?.rawQuery.tempFilePath ?? query.tempFilePath
    const paths = $isNull(raw) ? [] : String(raw).split(',').map(decode)
    if (!paths.length || paths.length > most || !paths.every(isTempFile)) {
      void $switchTab(HUB)
      return null
    }
    return paths
  }
}

function decode(piece: string): string {
  try {
    return decodeURIComponent(piece)
  } catch {
    return ''
  }
}
