// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'

const children = []
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`)
    stop(code ?? 0)
  })
  children.push(child)
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// a stand-in on another port: point the app at it
if (process.env.STANDIN_PORT && !process.env.VITE_SERVER_ROOT) {
  process.env.VITE_SERVER_ROOT = `http://127.0.0.1:${process.env.STANDIN_PORT}/`
}

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
run('stand-in server', bin('tsx'), ['devserver/main.ts'], { STANDIN_LOG_SMS: '1' })
run('app', bin('vite'), ['--host', '127.0.0.1', '--strictPort'])
