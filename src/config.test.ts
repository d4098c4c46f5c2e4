// The server's address: as built, or in a test build the one the page was handed before the app started.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The config module reads its environment and the handed-over address once, while it is evaluated.
 * Resetting the module registry makes the import evaluate it again, so a test must set its globals
 * and stubs before calling this.
 */
async function freshConfig() {
  vi.resetModules()
  return (await import('./config')).config
}

afterEach(() => {
  // A leftover address would be picked up by the next test, which runs in test mode too.
  delete (globalThis as { __serverRoot?: string }).__serverRoot
  vi.unstubAllEnvs()
})

describe('the server root', () => {
  it('is the built one when the page was handed none', async () => {
    const config = await freshConfig()
    expect(config.serverRoot).toBe('http://127.0.0.1:8787/')
    expect(config.privacyUrl).toBe('http://127.0.0.1:8787/static/privacy.html')
  })

  it('follows a handed-over address in a test build, with the addresses on it', async () => {
    ;(globalThis as { __serverRoot?: string }).__serverRoot = 'http://127.0.0.1:40123'
    // The handed address has no closing slash; `root` adds it, and the privacy and service
    // addresses swap their built-in prefix for the result.
    const config = await freshConfig()
    expect(config).toMatchObject({
      serverRoot: 'http://127.0.0.1:40123/',
      defaultPrizeImg: 'http://127.0.0.1:40123/static/lottery-img.jpg',
      privacyUrl: 'http://127.0.0.1:40123/static/privacy.html',
      serviceUrl: 'http://127.0.0.1:40123/static/service.html',
    })
  })

  it('ignores a handed-over address outside test builds', async () => {
    // With a mode other than `test` the global is not even read, so the built root stands.
    vi.stubEnv('MODE', 'production')
    ;(globalThis as { __serverRoot?: string }).__serverRoot = 'http://127.0.0.1:40123/'
    const config = await freshConfig()
    expect(config.serverRoot).toBe('http://127.0.0.1:8787/')
    expect(config.privacyUrl).toBe('http://127.0.0.1:8787/static/privacy.html')
  })
})
