// A page's first load: waiting until its first answer, failed when that answer never came (no network, a time-out,
// an error page or a body that is not JSON), so the page stops waiting and offers to load again.
import { ref } from 'vue'
import { isTransport } from '@/utils/request'

export function useFirstLoad() {
  /** the last first load got no usable answer */
  const failed = ref(false)

  /** The answer of `call`, or null once it got no usable answer (and `failed` is set); a new attempt clears the mark. */
  async function attempt<T>(call: () => Promise<T>): Promise<T | null> {
    failed.value = false
    try {
      return await call()
    } catch (err) {
      if (!isTransport(err)) throw err
      failed.value = true
      return null
    }
  }

  return { failed, attempt }
}
