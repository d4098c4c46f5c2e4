// Loaded on first use, so the entry page does not carry Vant's toast and dialog.
import { showToast as vantToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastIcon } from './feedback'

export function toast(message: string, icon: ToastIcon, duration: number): void {
  const vantIcon = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : undefined
  vantToast({ message, icon: vantIcon, type: vantIcon ? undefined : 'text', duration, wordBreak: 'break-word' })
}

export async function modal(options: ModalOptions): Promise<boolean> {
  closeDialog()
  try {
    await showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#2354EF',
      allowHtml: false,
    })
    return true
  } catch {
    return false
  }
}
