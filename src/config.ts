// Settings of the build, from Vite env variables (.env holds the local defaults).
import { windowColours } from '@/styles/literalColours'

const env = import.meta.env

function root(value: string | undefined): string {
  const v = value && value.trim() ? value.trim() : 'http://127.0.0.1:8787/'
  return v.endsWith('/') ? v : v + '/'
}

export const config = {
  appName: 'Zarvo互动',
  description: 'Zarvo互动，超2亿都在用的互动平台',
  version: '1.0.0',
  versionCode: 200,
  serverRoot: root(env.VITE_SERVER_ROOT),
  /** the cover a new prize starts with */
  defaultPrizeImg: root(env.VITE_SERVER_ROOT) + 'static/lottery-img.jpg',
  signPassphrase: env.VITE_SIGN_PASSPHRASE ?? '',
  signPrefix: env.VITE_SIGN_PREFIX ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  serviceUrl: env.VITE_SERVICE_URL ?? '',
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
