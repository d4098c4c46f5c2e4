// @vitest-environment node
// The journeys' ports: free ones from the system unless the tests' own variables set them, so a run starts beside
// whatever holds the old fixed ports and whatever a shell set for `npm start`.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { pickPorts, setPort } from './ports.mjs'

const root = new URL('..', import.meta.url).pathname
const ALL = ['app', 'startApp', 'startStandIn', 'dev'] as const
// the former fixed ports: the app and stand-in, the start journey's (+1000) and the Vorna dialog's (+50)
const OLD_DEFAULTS = [44173, 48787, 45173, 49787, 44223]

/** Hold a port (a process already holding it will do as well). */
async function hold(port: number): Promise<Server | null> {
  const server = createServer((socket) => socket.destroy())
  return new Promise((resolve) => {
    server.once('error', () => resolve(null))
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

const canListen = async (port: number) => {
  const server = await hold(port)
  server?.close()
  return server !== null
}

describe('pickPorts', () => {
  it('gives each server a free port of its own, whatever a shell set for npm start', async () => {
    const held = await Promise.all(OLD_DEFAULTS.map(hold))
    try {
      const env: NodeJS.ProcessEnv = { STANDIN_PORT: '48787', APP_PORT: '45173' }
      const ports = await pickPorts(ALL, env)
      const values = Object.values(ports)
      expect(new Set(values).size).toBe(ALL.length)
      for (const port of values) {
        expect(OLD_DEFAULTS).not.toContain(port)
        expect(await canListen(port)).toBe(true)
      }
      // handed on through the environment, npm start's own variables untouched
      expect(env).toMatchObject({ E2E_PORT: String(ports.app), E2E_START_STANDIN_PORT: String(ports.startStandIn) })
      expect(env).toMatchObject({ STANDIN_PORT: '48787', APP_PORT: '45173' })
      // a second pick over the same environment keeps them: one port per server and run
      expect(await pickPorts(ALL, env)).toEqual(ports)
    } finally {
      held.forEach((s) => s?.close())
    }
  })

  it('takes a port its variable sets, and picks the others around it', async () => {
    const env: NodeJS.ProcessEnv = { E2E_START_STANDIN_PORT: ' 16300 ', E2E_PORT: '' }
    const ports = await pickPorts(['app', 'startStandIn'], env)
    expect(ports.startStandIn).toBe(16300)
    expect(ports.app).not.toBe(16300)
    expect(env.E2E_PORT).toBe(String(ports.app))
  })

  it.each([['abc'], ['0'], ['65536'], ['16300x'], ['-1']])('refuses %j as a port, naming the variable', (value) => {
    expect(() => setPort('dev', { E2E_DEV_PORT: value })).toThrow(`E2E_DEV_PORT is not a port: "${value}"`)
  })
})

describe("the journeys' web servers", () => {
  const started: ChildProcess[] = []
  afterAll(() => started.forEach((c) => c.pid && c.exitCode === null && process.kill(-c.pid, 'SIGKILL')))

  it(
    'start beside processes on the old fixed ports; the app server removes its build when it stops',
    { timeout: 90_000 },
    async () => {
      const held = await Promise.all(OLD_DEFAULTS.map(hold))
      const before = { ...process.env }
      try {
        // a shell set up for npm start, with the journeys' variables left to the run
        Object.assign(process.env, { STANDIN_PORT: '48787', APP_PORT: '45173' })
        for (const name of ['E2E_PORT']) delete process.env[name]
        const config = (await import('../playwright.config')).default
        const servers = [config.webServer].flat().filter((s) => !!s)
        for (const server of servers) expect(OLD_DEFAULTS).not.toContain(Number(new URL(server.url!).port))
        for (const server of servers) {
          // as the runner starts them: through a shell, in a process group of their own
          const child = spawn(server.command, {
            cwd: root,
            shell: true,
            detached: true,
            stdio: 'ignore',
            env: { ...process.env, ...server.env },
          })
          started.push(child)
          await expect
            .poll(
              () =>
                fetch(server.url!).then(
                  (r) => r.status,
                  () => 0,
                ),
              { timeout: 60_000, interval: 200 },
            )
            .toBe(200)
        }
        // the built app's server comes last
        const app = servers.length - 1
        const page = await (await fetch(servers[app].url!)).text()
        expect(page).toContain('<div id="app">')

        const build = `${root}dist-test-${setPort('app')}`
        expect(existsSync(build)).toBe(true)
        process.kill(-started[app].pid!, 'SIGTERM')
        await expect.poll(() => existsSync(build), { timeout: 10_000 }).toBe(false)
      } finally {
        held.forEach((s) => s?.close())
        process.env = before
      }
    },
  )
})
