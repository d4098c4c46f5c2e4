// The journeys' servers and their ports. Each server has a variable of its own, which only the tests read (`npm
// start` keeps APP_PORT and STANDIN_PORT); an unset one gets a port the system hands out as free at that moment.
import { createServer } from 'node:net'

export const PORT_VARS = {
  /** the built app the journeys open */
  app: 'E2E_PORT',
  /** `npm start` in the start journey: its dev server and its stand-in */
  startApp: 'E2E_START_PORT',
  startStandIn: 'E2E_START_STANDIN_PORT',
  /** the dev server of the Vorna dialog's journey */
  dev: 'E2E_DEV_PORT',
}

/** A port no one listens on now: listen on port 0 and hand on what the system gave. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** The port its variable sets for a server, or null when it is unset; a value that is not a port throws. */
export function setPort(server, env = process.env) {
  const name = PORT_VARS[server]
  const value = env[name]?.trim()
  if (!value) return null
  const port = Number(value)
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) throw new Error(`${name} is not a port: "${env[name]}"`)
  return port
}

/**
 * The ports of these servers, each from its variable or else free, no two alike; written back into `env`, where
 * child processes (the web servers, Playwright's workers) read them, so each is picked once per run.
 */
export async function pickPorts(servers, env = process.env) {
  const ports = {}
  for (const s of servers) {
    const port = setPort(s, env)
    if (port !== null) ports[s] = port
  }
  for (const s of servers) {
    if (s in ports) continue
    let port
    do port = await freePort()
    while (Object.values(ports).includes(port))
    ports[s] = port
  }
  for (const s of servers) env[PORT_VARS[s]] = String(ports[s])
  return ports
}
