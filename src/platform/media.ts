// Choosing images and videos from the album or camera, compressing and previewing images.
import { outcomeOf, type Outcome } from './standin'

export type SourceType = 'album' | 'camera'

export interface TempFile {
  path: string
  size: number
  type: string
  name: string
}

/** A scripted pick: files given by name, type and content (base64 or text). */
export interface FileSpec {
  name: string
  type: string
  base64?: string
  text?: string
}

// temp file paths are blob addresses; the blob behind each is kept for the upload
const files = new Map<string, Blob>()

/**
 * Gives undefined for a path that was not registered here, even if it is a valid blob address made
 * elsewhere.
 */
export function tempFileBlob(path: string): Blob | undefined {
  return files.get(path)
}

/** Whether this path is a file our chooser handed out in this document (any other text is not a picked file). */
export function isTempFile(path: unknown): path is string {
  return typeof path === 'string' && files.has(path)
}

/**
 * Creates the address and records the blob under it together, so a path returned from here passes
 * `isTempFile` and can be read back with `tempFileBlob`. The name comes separately because a plain
 * Blob carries none.
 */
function register(blob: Blob, name: string): TempFile {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return { path, size: blob.size, type: blob.type, name }
}

function blobOf(file: FileSpec): Blob {
  // `base64` wins when both contents are given, and an empty string still counts as given. With
  // neither field the blob is empty.
  if (file.base64 !== undefined) {
    const bin = atob(file.base64)
    const bytes = new Uint8Array(bin.length)
    // `atob` yields one character per byte with a code of 0-255, so the codes copy straight
    // across. Passing the string itself to Blob would encode it as UTF-8 and turn each byte above
    // 127 into two.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type: file.type })
  }
  return new Blob([file.text ?? ''], { type: file.type })
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // A change event with no files is treated as a cancel, with the same plain failure object.
      // The input is removed before settling on either path.
      const list = Array.from(input.files ?? [])
      input.remove()
      if (list.length) resolve(list)
      else reject({ errMsg: '已取消选择' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: '已取消选择' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function choose(kind: 'image' | 'video' | 'media', count: number, sourceType: SourceType[]): Promise<TempFile[]> {
  const accept = kind === 'image' ? 'image/*' : kind === 'video' ? 'video/*' : 'image/*,video/*'
  const scriptedFiles = await outcomeOf<FileSpec[] | null>('media', { kind, count, sourceType }, () => ({
    ok: true,
    value: null,
  }))
  // Null means nothing was scripted and the browser's chooser opens. An empty scripted array is
  // not null, so it returns an empty list without opening one.
  if (scriptedFiles) return scriptedFiles.slice(0, count).map((s) => register(blobOf(s), s.name))
  // Capture is requested only when the camera is the sole source: `['camera']` sets it, `['album',
  // 'camera']` does not.
  const picked = await pickFiles(accept, count > 1, sourceType.length === 1 && sourceType[0] === 'camera')
  // The input's `multiple` flag has no upper limit, so the surplus is cut here: with a count of 3
  // and five files picked, the first three are registered.
  return picked.slice(0, count).map((f) => register(f, f.name))
}

export async function chooseImage(options: { count?: number; sourceType?: SourceType[] } = {}): Promise<{
  tempFilePaths: string[]
  tempFiles: TempFile[]
}> {
  const tempFiles = await choose('image', options.count ?? 9, options.sourceType ?? ['album', 'camera'])
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(options: { sourceType?: SourceType[] } = {}): Promise<{
  tempFilePath: string
  size: number
}> {
  const [file] = await choose('video', 1, options.sourceType ?? ['album', 'camera'])
  return { tempFilePath: file.path, size: file.size }
}

export async function chooseMedia(options: {
  count?: number
  mediaType?: ('image' | 'video')[]
  sourceType?: SourceType[]
}): Promise<{ type: 'image' | 'video' | 'mix'; tempFiles: (TempFile & { fileType: 'image' | 'video' })[] }> {
  const types = options.mediaType ?? ['image', 'video']
  // Exactly one requested type narrows the chooser; two types, or an empty list, accept both.
  const kind = types.length === 1 ? types[0] : 'media'
  const picked = await choose(kind, options.count ?? 9, options.sourceType ?? ['album', 'camera'])
  // A file whose MIME type does not start with `video` is labelled an image, including one with an
  // empty type.
  const tempFiles = picked.map((f) => ({
    ...f,
    fileType: (f.type.startsWith('video') ? 'video' : 'image') as 'image' | 'video',
  }))
  const kinds = new Set(tempFiles.map((f) => f.fileType))
  // The overall type follows what was picked, not what was asked for: an image and a video give
  // 'mix', two videos give 'video', and an empty pick gives 'image'.
  return { type: kinds.size > 1 ? 'mix' : (tempFiles[0]?.fileType ?? 'image'), tempFiles }
}

/** Re-encode an image as JPEG at the given quality (0-100); gives the original path when that fails. */
export async function compressImage(src: string, quality = 80): Promise<{ tempFilePath: string }> {
  try {
    // Registered paths are read from the map without a fetch. A failed fetch or decode ends in the
    // catch below, so callers get `src` back instead of a rejection.
    const blob = files.get(src) ?? (await (await fetch(src)).blob())
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    // The canvas expects quality from 0 to 1, so the default 80 becomes 0.8. A null result means
    // encoding failed.
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
    if (!out) return { tempFilePath: src }
    return { tempFilePath: register(out, 'compressed.jpg').path }
  } catch {
    return { tempFilePath: src }
  }
}

export async function previewImage(urls: string[], current = 0): Promise<void> {
  const { showImagePreview } = await import('./vant-preview')
  showImagePreview({ images: urls, startPosition: Math.max(0, current), closeable: true })
}

export type { Outcome }
