// Serves the built app with the demo shop for the journeys; E2E_BUILD=1 builds a private copy first.
import { build, preview, type PreviewServer } from 'vite'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined
let privateDir: string | undefined

export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '..')
  let outDir = join(root, 'dist')
  if (process.env.E2E_BUILD === '1') {
    // A unique temporary directory keeps this build apart from dist and from other runs.
    privateDir = mkdtempSync(join(tmpdir(), 'quillora-e2e-'))
    outDir = privateDir
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error('no build found: run `npm run build` first, or set E2E_BUILD=1')
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
  // is read back from the server below.
  server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (!url) throw new Error('preview server has no address')
  project.provide('baseUrl', url)
  return async () => {
    // The server is closed before the directory it serves is removed.
    await new Promise<void>((done) => server!.httpServer.close(() => done()))
    if (privateDir) rmSync(privateDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  // Merges into vitest's own interface, which gives provide and inject a typed baseUrl key.
  export interface ProvidedContext {
    baseUrl: string
  }
}
