// A private build of the app served with the demo shop by `vite preview` in a process of its own, as
// a real server would be, so that the measuring process does not hold up its replies.
import { build, loadEnv } from 'vite'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePort(port))
    })
  })
}

/** Resolves once the server answers; rejects with the server's own words when it exits or stays silent. */
async function waitForServer(url, child, output) {
  let exited = null
  child.once('exit', (code, signal) => (exited = signal ?? `exit code ${code}`))
  child.once('error', (error) => (exited = error.message))
  const reason = (what) => {
    const said = output().trim()
    return new Error(`preview server did not start (${what})${said ? `:\n${said}` : ', and printed nothing'}`)
  }
  for (let i = 0; i < 300; i++) {
    if (exited) throw reason(exited)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw reason('no answer within 30 s')
}

/** Builds the app into a temporary folder and serves it; `env` goes to the server process. */
export async function servedBuild({ env = {} } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'quillora-served-'))
  let server
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const port = await freePort()
    server = spawn(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ],
      {
        cwd: root,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    )
    let said = ''
    // Only the last lines matter for a failure; the demo shop's console lines keep coming.
    const keep = (chunk) => (said = (said + chunk).slice(-4000))
    server.stdout.setEncoding('utf8').on('data', keep)
    server.stderr.setEncoding('utf8').on('data', keep)
    const url = `http://127.0.0.1:${port}`
    await waitForServer(`${url}/`, server, () => said)
    const running = server
    return {
      url,
      privateKey: loadEnv('production', root, 'VITE_').VITE_PRIVATE_KEY ?? '',
      close: async () => {
        running.kill()
        rmSync(outDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    server?.kill()
    rmSync(outDir, { recursive: true, force: true })
    throw error
  }
}
