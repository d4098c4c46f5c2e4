// Addresses from the server, used only by their scheme.

function schemeOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new URL(value.trim()).protocol
  } catch {
    return null
  }
}

/** A server address for an image, video or poster: http, https or our own blob handles; else "" (placeholder). */
export function mediaUrl(value: unknown): string {
  const scheme = schemeOf(value)
  return scheme === 'http:' || scheme === 'https:' || scheme === 'blob:' ? String(value).trim() : ''
}

/** A server address to open outside the app or in a web view: http or https only; else "" (nothing opens). */
export function webUrl(value: unknown): string {
  const scheme = schemeOf(value)
  return scheme === 'http:' || scheme === 'https:' ? String(value).trim() : ''
}
