// The video post's player size, read from the window when the page loads.
import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { onLoad } from '@/platform/page'

export function useVideoSize() {
  const width = ref(0)
  const height = ref(0)

  onLoad(() => {
    const system = getSystemInfoSync()
    width.value = system.windowWidth
    height.value = system.windowHeight - 15
  })

  return { width, height }
}
