// Stand-ins for the phone platform's outside services (payment, WeChat, carrier login, SDKs).
// Development and test builds expose `window.__standIn`, through which tests script each call's outcome;
// when nothing is scripted the person at the screen is asked in the app's own dialog.
import { config } from '@/config'
import { showModal } from './feedback'

export type Outcome<T = unknown> = { ok: true; value: T } | { ok: false; error: unknown }

export type ServiceName =
  | 'payment'
  | 'weixinAuth'
  | 'univerifyPreLogin'
  | 'univerifyLogin'
  | 'univerifyClose'
  | 'cloudLogin'
  | 'douyinInit'
  | 'douyinAuth'
  | 'media'
  | 'phoneCall'
  | 'openURL'
  | 'share'
  | 'quit'
  | 'clipboard'

export interface StandInCall {
  service: ServiceName
  args: unknown
  time: number
}

export interface StandInControl {
  /** queue an outcome for the next call of a service */
  next(service: ServiceName, outcome: Outcome): void
  /** every call made to a stand-in, in order (payment orders are recorded as "handed over" only) */
  calls: StandInCall[]
  queues: Partial<Record<ServiceName, Outcome[]>>
  reset(): void
}

function createControl(): StandInControl {
  const control: StandInControl = {
    calls: [],
    queues: {},
    next(service, outcome) {
      ;(control.queues[service] ??= []).push(outcome)
    },
    reset() {
      control.calls.length = 0
      control.queues = {}
    },
  }
  return control
}

declare global {
  interface Window {
    __standIn?: StandInControl
  }
}

const control: StandInControl = createControl()
if (config.standIn && typeof window !== 'undefined') window.__standIn = control

export function standIn(): StandInControl {
  return control
}

export function record(service: ServiceName, args: unknown): void {
  control.calls.push({ service, args, time: Date.now() })
}

/** The scripted outcome of this call, if any. */
export function scripted<T>(service: ServiceName): Outcome<T> | undefined {
  return control.queues[service]?.shift() as Outcome<T> | undefined
}

/** Ask the person at the screen in the app's dialog: 确定 is yes, 取消 (or no dialog at all) is no. */
export async function ask(question: string): Promise<boolean> {
  try {
    return (await showModal({ content: question, showCancel: true })).confirm
  } catch {
    return false
  }
}

/** Ask the person at the screen for a line of text in the app's dialog; 取消 gives "". */
export async function askText(question: string, placeholder = ''): Promise<string> {
  try {
    const answer = await showModal({
      content: question,
      showCancel: true,
      editable: true,
      placeholderText: placeholder,
    })
    return answer.confirm ? (answer.content ?? '').trim() : ''
  } catch {
    return ''
  }
}

/** Run a service: a scripted outcome, else the interactive fallback. */
export async function outcomeOf<T>(
  service: ServiceName,
  args: unknown,
  fallback: () => Outcome<T> | Promise<Outcome<T>>,
): Promise<T> {
  record(service, args)
  const out = scripted<T>(service) ?? (await fallback())
  await Promise.resolve()
  if (out.ok) return out.value
  throw out.error
}
