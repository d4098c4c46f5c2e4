// Uploading a picked file: the one reading of the upload answer, and the pick-then-upload helpers.
import { chooseImage, chooseVideo } from '@/platform/media'
import { devLog, safeJson } from '@/platform/devlog'
import { sameCode } from '@/types/code'
import * as uploadApi from '@/api/upload'
import { $toast } from '@/utils/toast'

/** An upload's text answer: the stored file's address, "refused" (a code other than 1) or "unreadable" (not an envelope). */
export type UploadAnswer = { address: string } | 'refused' | 'unreadable'

/** An envelope is a JSON object with a `code`; anything else (not JSON, null, a list, a text, no code) is unreadable. */
export function readUpload(text: string): UploadAnswer {
  let env: unknown
  try {
    env = JSON.parse(text)
  } catch {
    return 'unreadable'
  }
  if (!env || typeof env !== 'object' || Array.isArray(env) || !('code' in env)) return 'unreadable'
  const { code, data } = env as { code?: unknown; data?: unknown }
  if (!sameCode(code, 1)) return 'refused'
  return { address: data === null || data === undefined ? '' : String(data) }
}

/**
 * Which failed uploads a page answers with "上传失败" (each page as its rules have it; the others end quietly):
 * - `refusal`: only an answer with a code other than 1;
 * - `unreadable`: that, and an answer that cannot be read as the envelope;
 * - `always`: every upload that gives no address, one that got no answer too.
 */
export type UploadFailureRule = 'refusal' | 'unreadable' | 'always'

const SAYS_FAILED: Record<UploadFailureRule, readonly (UploadAnswer | 'unanswered')[]> = {
  refusal: ['refused'],
  unreadable: ['refused', 'unreadable'],
  always: ['refused', 'unreadable', 'unanswered'],
}

async function answerOf(path: string): Promise<UploadAnswer | 'unanswered'> {
  try {
    return readUpload(await uploadApi.image(path))
  } catch {
    return 'unanswered' // the request layer has logged it
  }
}

/**
 * Upload local files side by side: their stored addresses in order, or null when any failed, after one "上传失败"
 * where `rule` says so for one of the failures.
 */
export async function uploadedAll(paths: readonly string[], rule: UploadFailureRule): Promise<string[] | null> {
  const answers = await Promise.all(paths.map(answerOf))
  const addresses = answers.flatMap((a) => (typeof a === 'object' ? [a.address] : []))
  if (addresses.length === answers.length) return addresses
  if (answers.some((a) => typeof a !== 'object' && SAYS_FAILED[rule].includes(a))) $toast('上传失败', 'error')
  return null
}

/** Upload a local file: the stored file's address, or null, after "上传失败" where `rule` says so. */
export async function uploadedAddress(path: string, rule: UploadFailureRule): Promise<string | null> {
  return (await uploadedAll([path], rule))?.[0] ?? null
}

/** Pick one image and upload it: the stored file's address, or "". */
export async function $uploadImage(rule: UploadFailureRule = 'unreadable'): Promise<string> {
  let path: string
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return ''
  }
  return (await uploadedAddress(path, rule)) ?? ''
}

/** Pick one video and upload it: the stored file's address, or "". */
export async function $uploadVideo(rule: UploadFailureRule = 'unreadable'): Promise<string> {
  let path: string
  try {
    path = (await chooseVideo()).tempFilePath
  } catch (err) {
    const msg = (err as { errMsg?: string })?.errMsg ?? String(err)
    $toast(msg)
    devLog(safeJson(err))
    return ''
  }
  return (await uploadedAddress(path, rule)) ?? ''
}
