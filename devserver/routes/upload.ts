// upload/image keeps files in memory and serves them back under /uploads/<name>.
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { fail, ok } from '../lib'

interface Stored {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/**
 * Consulted when the file name has no usable extension; a type that isn't listed leaves the stored
 * name without one.
 */
const EXT_OF_TYPE: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
}

function storedName(file: File): string {
  const ext = extname(file.name).toLowerCase()
  // 'Photo.JPG' keeps '.jpg', and a nameless image/png gets '.png'. The pattern admits lower-case
  // letters and digits only, so nothing else from the client's file name reaches the path.
  const safeExt = /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : (EXT_OF_TYPE[file.type] ?? '')
  return randomBytes(8).toString('hex') + safeExt
}

export default function register(app: Hono, ctx: StandInContext): void {
  const files = ctx.state('uploads', () => ({}) as Record<string, Stored>)

  app.post('/upload/image', async (c) => {
    // Sends the JSON as plain text, so the client has to parse the body itself.
    const answer = (body: unknown) => c.text(JSON.stringify(body))
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return answer(fail('上传失败'))
    }
    // parseBody gives a string for an ordinary form field and undefined for a missing one; neither
    // has bytes to store.
    if (!(file instanceof File)) return answer(fail('上传失败'))
    const name = storedName(file)
    files[name] = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) }
    return answer(ok(ctx.asset(`uploads/${name}`), '上传成功'))
  })

  app.get('/uploads/:name', (c) => {
    const name = c.req.param('name')
    // files is a plain object, so names such as 'constructor' would be found on its prototype
    // without hasOwn.
    if (!Object.hasOwn(files, name)) return c.text('not found', 404)
    const stored = files[name]
    const size = stored.bytes.length
    // a video player asks for parts of the file (to start, and to seek)
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
    if (range && (range[1] || range[2])) {
      // With 1000 bytes, 'bytes=-200' means the last 200 and starts at 800; a suffix longer than
      // the file starts at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
      if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
      // The end of a range is inclusive and that of slice is not, hence the + 1: 'bytes=0-99'
      // gives 100 bytes.
      return c.body(stored.bytes.slice(start, end + 1), 206, {
        'Content-Type': stored.type,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
      })
    }
    return c.body(stored.bytes, 200, { 'Content-Type': stored.type, 'Accept-Ranges': 'bytes' })
  })
}
