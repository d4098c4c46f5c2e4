// Loaded on first use, so the entry page does not carry Vant's toast and dialog.
import { h } from 'vue'
import { showToast as vantToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastIcon } from './feedback'
import { dialogConfirmColour } from '@/styles/literalColours'

/**
 * An icon other than success or error leaves `vantIcon` undefined, and the toast then falls back
 * to the plain `text` type.
 */
export function toast(message: string, icon: ToastIcon, duration: number): void {
  const vantIcon = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : undefined
  vantToast({ message, icon: vantIcon, type: vantIcon ? undefined : 'text', duration, wordBreak: 'break-word' })
}

/** The modal's message: its text, and with `editable` a text field whose input lands in `typed.text`. */
function message(options: ModalOptions, typed: { text: string }) {
  // Plain text is returned as a string; the editable form is a render function that Vant calls
  // when it draws the dialog.
  const content = options.content ?? ''
  if (!options.editable) return content
  return () =>
    h('div', { class: 'app-modal' }, [
      content ? h('div', { class: 'app-modal__text' }, content) : null,
      h('input', {
        class: 'app-modal__field',
        type: 'text',
        'aria-label': content || options.placeholderText || '',
        placeholder: options.placeholderText ?? '',
        onInput: (e: Event) => (typed.text = (e.target as HTMLInputElement).value),
      }),
    ])
}

export async function modal(options: ModalOptions): Promise<{ confirm: boolean; content: string }> {
  // Vant's `showDialog` reuses one shared dialog, so one that is still open is closed before the
  // next question.
  closeDialog()
  const typed = { text: '' }
  try {
    // The promise resolves on the confirm button and rejects on cancel, which makes the catch
    // below the ordinary "no" answer.
    await showDialog({
      title: options.title,
      message: message(options, typed),
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: dialogConfirmColour,
      allowHtml: false,
    })
    return { confirm: true, content: typed.text }
  } catch {
    // Text typed before cancelling is handed back as well, so callers must look at `confirm`
    // before using `content`.
    return { confirm: false, content: typed.text }
  }
}
