// A sheet drawn by the popup is not the root of the component that wraps it, so the host's scoped styles would not
// reach it; the host's scope attribute, bound on the popup, lands on the sheet with the host's class.
import { getCurrentInstance } from 'vue'

export function hostScope(): Record<string, string> {
  const id = getCurrentInstance()?.vnode.scopeId
  return id ? { [id]: '' } : {}
}
