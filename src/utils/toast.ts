// The toast every page shows through.
import { showToast, type ToastIcon } from '@/platform/feedback'

export function $toast(title: unknown, icon?: ToastIcon): void {
  showToast(title, icon)
}
