// Enter and Space press what draws itself as a control (a role and tabindex="0" in its template) as they press a real
// button, and Enter opens the picker behind a read-only field; native controls and text fields keep their own keys.
const NATIVE = 'a[href],button,input,select,textarea,summary'
const ROLES = /^(button|link|tab|radio|checkbox|switch|option|menuitem)$/

function pressable(el: HTMLElement, key: string): boolean {
  if (el instanceof HTMLInputElement) return el.readOnly && key === 'Enter'
  return ROLES.test(el.getAttribute('role') ?? '') && el.tabIndex >= 0 && !el.matches(NATIVE)
}

export function pressWithKeys(doc: Document = document): void {
  doc.addEventListener('keydown', (event) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented || event.isComposing) return
    const el = event.target
    if (!(el instanceof HTMLElement) || !pressable(el, event.key)) return
    event.preventDefault()
    el.click()
  })
}
