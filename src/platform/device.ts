// Clipboard, phone call, external addresses, system information, sharing and quitting.
import { record } from './standin'
import { showToast } from './feedback'
import { leaveApp } from './navigation'

let clipboardText = ''

export async function setClipboardData(data: string): Promise<void> {
  record('clipboard', { data })
  clipboardText = data
  try {
    await navigator.clipboard.writeText(data)
  } catch {
    // plain-http origins have no async clipboard: fall back to a selected text area
    try {
      const area = document.createElement('textarea')
      area.value = data
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    } catch {
      /* the copy stays in clipboardText */
    }
  }
}

export function getClipboardText(): string {
  return clipboardText
}

function openHref(href: string, target: string): void {
  const a = document.createElement('a')
  a.href = href
  a.target = target
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function makePhoneCall(phoneNumber: string): void {
  record('phoneCall', { phoneNumber })
  const number = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
  if (number) openHref(`tel:${number}`, '_self')
}

/** Open an external address (http or https only) outside the app. */
export function openURL(url: string): void {
  record('openURL', { url })
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') openHref(parsed.href, '_blank')
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
}

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth || 375, 480)
  const ua = navigator.userAgent || ''
  return {
    windowWidth: width,
    windowHeight: window.innerHeight || 667,
    screenWidth: width,
    screenHeight: window.screen?.height || window.innerHeight || 667,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web',
  }
}

export interface ShareContent {
  title: string
  path: string
}

/** Share a page: the system share sheet where there is one, else the address is copied. */
export async function share(content: ShareContent): Promise<void> {
  record('share', content)
  let url = content.path
  try {
    url = new URL(content.path, location.href).href
  } catch {
    /* keep the route as it is */
  }
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, url })
      return
    } catch {
      /* dismissed: fall through to copying */
    }
  }
  await setClipboardData(`${content.title} ${url}`)
  showToast('链接已复制')
}

/** Leave the app. */
export function quit(): void {
  record('quit', {})
  leaveApp()
}
