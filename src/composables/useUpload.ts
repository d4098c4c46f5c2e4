// Uploading a picked file: the one reading of the upload answer, and the pick-then-upload helpers.
import { chooseImage, chooseVideo } from '@/platform/media'
import { devLog, safeJson } from '@/platform/devlog'
import { same } from '@/types/code'
import { $uploadFile } from '@/utils/request'
import { $toast } from '@/utils/toast'

/** The stored file's address in an upload's text answer, or null when the answer is not a success. */
export function addressOf(text: string): string | null {
  try {
    const env = JSON.parse(text) as { code?: unknown; data?: unknown } | null
    if (env && same(env.code, 1)) return env.data === null || env.data === undefined ? '' : String(env.data)
  } catch {
    // not JSON: a failed upload
  }
  return null
}

/**
 * Upload a local file: the stored file's address, or null after "上传失败". A call that got no answer
 * rejects with the request layer's transport failure, for the caller to handle.
 */
export async function uploadedAddress(path: string): Promise<string | null> {
  const address = addressOf(await $uploadFile(path))
  if (address === null) $toast('上传失败', 'error')
  return address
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
    $toast('上传失败', 'error')
    return ''
  }
}
