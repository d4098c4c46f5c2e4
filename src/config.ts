// Settings of the build, from Vite env variables (.env holds the local defaults).
import { windowColours } from '@/styles/literalColours'

const env = import.meta.env

function root(value: string | undefined): string {
  const v = value && value.trim() ? value.trim() : 'http://127.0.0.1:8787/'
  return v.endsWith('/') ? v : v + '/'
}

// Test builds talk to the server whose address the page was handed before the app started (each browser journey
// has a server of its own); addresses on the built-in root move with it. Other builds keep what they were built with.
const builtRoot = root(env.VITE_SERVER_ROOT)
const handedRoot = env.MODE === 'test' ? (globalThis as { __serverRoot?: string }).__serverRoot : undefined
const serverRoot = handedRoot ? root(handedRoot) : builtRoot
const onServer = (url: string | undefined): string =>
  url?.startsWith(builtRoot) ? serverRoot + url.slice(builtRoot.length) : (url ?? '')

export const config = {
  appName: 'Zarvo互动',
  description: 'Zarvo互动，超2亿都在用的互动平台',
  version: '1.0.0',
  versionCode: 200,
  serverRoot,
  /** the cover a new prize starts with */
  defaultPrizeImg: serverRoot + 'static/lottery-img.jpg',
  signPassphrase: env.VITE_SIGN_PASSPHRASE ?? '',
  signPrefix: env.VITE_SIGN_PREFIX ?? '',
  privacyUrl: onServer(env.VITE_PRIVACY_URL),
  serviceUrl: onServer(env.VITE_SERVICE_URL),
  douyinClientKey: env.VITE_DOUYIN_CLIENT_KEY ?? '',
  timeout: 60000,
  window: {
    titleBarColor: windowColours.titleBar,
    titleTextColor: windowColours.titleText,
    backgroundColor: windowColours.background,
  },
  /** development and test builds expose the stand-in controls */
  standIn: env.DEV || env.MODE === 'test',
}

export const appid: string = env.VITE_APP_ID ?? ''
