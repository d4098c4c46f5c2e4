// The homepage settings: the record kept under the device key `home`, picking and uploading its media, and the
// frame of the three homepage forms (filled from `home` at load, the button word, the checked submit to
// home/set, then back after 1500 ms).
import { computed, ref } from 'vue'
import { chooseImage, chooseVideo } from '@/platform/media'
import { devLog, safeJson } from '@/platform/devlog'
import { onLoad, usePageControls, useTimers } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { homeWord, NO_HOME, type HomeInfo } from '@/types/home'
import type { Code } from '@/types/code'
import * as homeApi from '@/api/home'
import { $toast } from '@/utils/toast'
import { sameCode, $isNull } from '@/utils/value'
import { uploadedAddress } from './useUpload'
import { textOf } from '@/types/text'

const KEY = 'home'

/** The record stored under `home`, or null when there is none. */
export function storedHome(): HomeInfo | null {
  const home = getStorageSync<HomeInfo>(KEY)
  return home && typeof home === 'object' && !Array.isArray(home) ? home : null
}

export function storeHome(home: HomeInfo): void {
  setStorageSync(KEY, home)
}

/** A field as the licence and description forms keep it: "" when it is empty by `$isNull`. */
export const orEmpty = (value: unknown): string => ($isNull(value) ? '' : textOf(value))

/** Pick with a chooser: the local path, or null when the chooser fails or is cancelled (logged, no message). */
async function picked(choose: () => Promise<string | undefined>): Promise<string | null> {
  try {
    return (await choose()) ?? null
  } catch (err) {
    devLog('未选择文件', safeJson(err))
    return null
  }
}

/** Upload a local file: the stored file's address, or null after "上传失败" (every failure, no answer too). */
function uploaded(path: string): Promise<string | null> {
  return uploadedAddress(path, 'always')
}

/**
 * Pick one picture (album or camera), pass it through `prepare` (compression) when given, upload it and hand
 * the address to `set`. A cancelled pick or a failed upload leaves the field as it was.
 */
export async function uploadPicture(
  set: (address: string) => void,
  prepare?: (path: string) => Promise<string>,
): Promise<void> {
  const path = await picked(async () => (await chooseImage({ count: 1 })).tempFilePaths[0])
  if (path === null) return
  const address = await uploaded(prepare ? await prepare(path) : path)
  if (address !== null) set(address)
}

/** Pick one video (album or camera), upload it and hand the address to `set`. */
export async function uploadVideo(set: (address: string) => void): Promise<void> {
  const path = await picked(async () => (await chooseVideo()).tempFilePath)
  if (path === null) return
  const address = await uploaded(path)
  if (address !== null) set(address)
}

export interface HomeFormOptions {
  /** fill the page's fields from the stored record, at load */
  fill: (home: HomeInfo) => void
  /** the first failed check's message, or "" when the form may be sent */
  check: () => string
  /** the body of home/set */
  body: () => Record<string, unknown>
}

export function useHomeForm(options: HomeFormOptions) {
  const home = ref<HomeInfo>({})
  const status = ref<Code | undefined>(NO_HOME)
  const buttonText = computed(() => homeWord(status.value, 'button'))
  const timers = useTimers()
  const controls = usePageControls()
  // from the tap that sends until the page has gone back (or the answer refused the save)
  let sending = false

  onLoad(() => {
    const stored = storedHome()
    home.value = stored ?? {}
    status.value = stored?.status
    options.fill(home.value)
  })

  async function submit(): Promise<void> {
    if (sending) return
    const refusal = options.check()
    if (refusal) {
      $toast(refusal)
      return
    }
    sending = true
    let code: unknown
    try {
      code = (await homeApi.save(options.body())).code
    } catch {
      // no answer: the entries stay
      sending = false
      return
    }
    if (!sameCode(code, 1)) {
      $toast('系统繁忙', 'error')
      sending = false
      return
    }
    $toast('提交成功', 'success')
    timers.setTimeout(() => controls.back(), 1500)
  }

  return { home, status, buttonText, submit }
}
