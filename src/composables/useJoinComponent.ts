// A participant's own account as the editor page and the task's popup fill it in: the type names, the logo, the
// checks and the save. Also the logo pick that every component editor uses.
import { ref, type Ref } from 'vue'
import { chooseImage } from '@/platform/media'
import * as componentsApi from '@/api/components'
import type { Envelope } from '@/utils/request'
import { storedUser } from '@/utils/session'
import { $toast } from '@/utils/toast'
import { sameCode, $isNull } from '@/utils/value'
import type { Code } from '@/types/code'
import { uploadedAddress, type UploadFailureRule } from './useUpload'
import { textOf } from '@/types/text'

/**
 * Choose one image from the album or the camera and upload it: the stored address, or null when the pick was
 * cancelled or the upload failed ("上传失败" where `rule` says so).
 */
export async function pickLogo(rule: UploadFailureRule): Promise<string | null> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  return uploadedAddress(path, rule)
}

/** A load that a save waits for: `done` once it has succeeded; a run while one is on its way is ignored. */
export interface NeededLoad {
  done: Ref<boolean>
  run(): Promise<void>
}

export function neededLoad(load: () => Promise<boolean>, done = false): NeededLoad {
  const state = ref(done)
  let running = false
  return {
    done: state,
    async run() {
      if (running) return
      running = true
      try {
        if (await load()) state.value = true
      } finally {
        running = false
      }
    },
  }
}

/**
 * Whether every load a save waits for is done; else "数据加载中，请稍后再试" and each missing one runs again. Without
 * them a save would send no type name, or write an edited record's start values over what is stored.
 */
export function loadsReady(...loads: NeededLoad[]): boolean {
  const missing = loads.filter((l) => !l.done.value)
  if (!missing.length) return true
  $toast('数据加载中，请稍后再试')
  for (const l of missing) void l.run()
  return false
}

export { textOf }

/** A type position from a record or query; anything that is not one reads as 0. */
export function positionOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** Integer ids stay numbers; anything else is kept as given. */
export function idOf(value: unknown): Code {
  const t = String(value ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : t
}

export interface JoinSaved {
  id: Code
  account: string
}

export interface JoinFormOptions {
  /** a save may go out (else it is refused before the checks, and this says why) */
  ready?: () => boolean
}

export function useJoinForm(options: JoinFormOptions = {}) {
  const app_id = ref<Code>(0)
  const app_type = ref<string[]>([])
  const app_logo = ref(String(storedUser()?.avatar ?? ''))
  const name = ref('')
  const account = ref('')
  const qrcode = ref('')
  // a save is on its way: further taps are ignored
  let saving = false

  const typeNameAt = (position: unknown): string => app_type.value[Number(position)] ?? ''

  /** Load the type names; true when they came. */
  async function getComponentType(): Promise<boolean> {
    try {
      const res = await componentsApi.joinTypeList()
      if (sameCode(res.code, 1) && Array.isArray(res.data)) {
        app_type.value = res.data.map(String)
        return true
      }
    } catch {
      // no answer: the names stay as they are
    }
    return false
  }

  async function uploadImage(): Promise<void> {
    // a refused or unreadable answer says "上传失败"; one that never came, nothing
    const address = await pickLogo('unreadable')
    if (address !== null) app_logo.value = address
  }

  /** Check and save the account as a record of this type: what was saved, or null. */
  async function saveAccount(type: number): Promise<JoinSaved | null> {
    if (saving) return null
    if (options.ready && !options.ready()) return null
    const missing = $isNull(name.value) ? '请填写名称' : $isNull(account.value) ? '请填写账号' : ''
    if (missing) {
      $toast(missing)
      return null
    }
    const body = {
      id: app_id.value,
      type,
      type_name: typeNameAt(type),
      name: name.value,
      account: account.value,
      logo: app_logo.value,
      qrcode: qrcode.value,
    }
    saving = true
    let res: Envelope<Code>
    try {
      res = await componentsApi.joinOperate(body)
    } catch {
      return null
    } finally {
      saving = false
    }
    if (!sameCode(res.code, 1)) {
      $toast(res.msg)
      return null
    }
    app_id.value = res.data
    return { id: res.data, account: body.account }
  }

  return { app_id, app_type, app_logo, name, account, qrcode, typeNameAt, getComponentType, uploadImage, saveAccount }
}
