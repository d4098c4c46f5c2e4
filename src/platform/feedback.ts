// Toast, the one loading mask, modal dialogs and the action sheet.
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'none' | '' | undefined

export interface ToastRecord {
  title: string
  icon: ToastIcon
  time: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** a text field under the content; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}

export interface ModalRecord extends ModalOptions {
  time: number
}

/** What was shown, for tests and the developer tools. */
export const shown = {
  toasts: [] as ToastRecord[],
  modals: [] as ModalRecord[],
}

export function showToast(title: unknown, icon?: ToastIcon, duration = 1500): void {
  const text = title === undefined || title === null ? '' : String(title)
  shown.toasts.push({ title: text, icon, time: Date.now() })
  void import('./vant-feedback').then(({ toast }) => toast(text, icon, duration))
}

// One mask for the whole app: every masked call shows it, every completion hides it. A mask raised for a page
// belongs to it: only that page's completions hide it, and it goes when the page leaves.
export const mask = reactive({ visible: false, text: '', owner: null as number | null })

/** Show the mask; `owner` is the id of the page that raised it. */
export function showLoading(text: string, owner: number | null = null): void {
  mask.text = text
  mask.visible = true
  mask.owner = owner
}

/** Hide the mask; with an owner, only the mask that page raised. */
export function hideLoading(owner?: number | null): void {
  if (owner !== undefined && owner !== null && mask.owner !== null && mask.owner !== owner) return
  mask.visible = false
  mask.owner = null
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
  /** the field's text, for an editable modal */
  content?: string
}

/** Two buttons (confirm, cancel) or, with showCancel false, a single confirm. */
export async function showModal(options: ModalOptions): Promise<ModalAnswer> {
  shown.modals.push({ ...options, time: Date.now() })
  const { modal } = await import('./vant-feedback')
  const { confirm, content } = await modal(options)
  return options.editable ? { confirm, cancel: !confirm, content } : { confirm, cancel: !confirm }
}

export interface ActionSheetState {
  visible: boolean
  items: string[]
  resolve: ((index: number) => void) | null
}

export const actionSheet = reactive<ActionSheetState>({ visible: false, items: [], resolve: null })

/** Resolves with the chosen item's index, or -1 when the sheet was dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheet.items = items
    actionSheet.resolve = resolve
    actionSheet.visible = true
  })
}

export function closeActionSheet(index: number): void {
  const done = actionSheet.resolve
  actionSheet.resolve = null
  actionSheet.visible = false
  done?.(index)
}
