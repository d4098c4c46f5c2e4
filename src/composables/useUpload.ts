// Uploading a picked file: the one reading of the upload answer, and the pick-then-upload helpers.
import { chooseImage, chooseVideo } from '@/platform/media'
import { devLog, safeJson } from '@/platform/devlog'
import { same } from '@/types/code'
import { $uploadFile } from '@/utils/request'
import { $toast } from '@/utils/toast'

/** An upload's text answer: the stored file's address, "refused" (a code other than 1) or "unreadable" (not an envelope). */
export type UploadAnswer = { address: string } | 'refused' | 'unreadable'

export function readUpload(text: string): UploadAnswer {
  let env: { code?: unknown; data?: unknown } | null
  try {
    env = JSON.parse(text) as { code?: unknown; data?: unknown } | null
  } catch {
    return 'unreadable'
  }
  if (!env || typeof env !== 'object') return 'unreadable'
  if (!same(env.code, 1)) return 'refused'
  return { address: env.data === null || env.data === undefined ? '' : String(env.data) }
}

/**
 * Upload a local file: the stored file's address, or null: after "上传失败" when the server refused it, quietly when
 * its answer is not an envelope. A call that got no answer rejects with the request layer's transport failure (the
 * request layer has logged it), for the caller to handle.
 */
export async function uploadedAddress(path: string): Promise<string | null> {
  const answer = readUpload(await $uploadFile(path))
  if (answer === 'refused') $toast('上传失败', 'error')
  return typeof answer === 'object' ? answer.address : null
}

/** Pick one image and upload it: the stored file's address, or "". */
export async function $uploadImage(): Promise<string> {
  let path: string
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return ''
  }
  return upload(path)
}

/** Pick one video and upload it: the stored file's address, or "". */
export async function $uploadVideo(): Promise<string> {
  let path: string
  try {
    path = (await chooseVideo()).tempFilePath
  } catch (err) {
    const msg = (err as { errMsg?: string })?.errMsg ?? String(err)
    $toast(msg)
    devLog(safeJson(err))
    return ''
  }
  return upload(path)
}

async function upload(path: string): Promise<string> {
  try {
    return (await uploadedAddress(path)) ?? ''
  } catch {
    // no answer: the request layer has logged it
    return ''
  }
}
