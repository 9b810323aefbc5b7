// The home screen's settings (its layout and floating-layer calls) for the build and the size check, read from the one file the app reads
// too (src/catalogue/homeScreen.json). Anything missing stops the caller: a first-screen measure or a
// start-up script built on nothing would pass unnoticed.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
export const HOME_SCREEN_FILE = 'src/catalogue/homeScreen.json'
/** Where the build records the chunk that holds the home screen, beside Vite's manifest. */
export const HOME_RECORD = '.vite/home-screen.json'

export function readHomeScreen(file = resolve(root, HOME_SCREEN_FILE)) {
  let data
  try {
    data = JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    throw new Error(`home screen settings unreadable (${file}): ${error.message}`)
  }
  const fields = data?.layout?.fields
  const missing = [
    typeof data?.screen === 'string' && data.screen.endsWith('.vue') ? '' : 'screen',
    typeof data?.layout?.method === 'string' && data.layout.method ? '' : 'layout.method',
    fields && typeof fields === 'object' && Object.keys(fields).length > 0 ? '' : 'layout.fields',
    typeof data?.floating?.method === 'string' && data.floating.method ? '' : 'floating.method',
  ].filter(Boolean)
  if (missing.length > 0) throw new Error(`home screen settings (${file}) lack ${missing.join(', ')}`)
  if (!existsSync(resolve(root, data.screen)))
    throw new Error(`home screen ${data.screen}, named in ${file}, does not exist`)
  // A screen lives at src/<area>/<route>.vue.
  const route =
    '/' +
    data.screen
      .split('/')
      .slice(2)
      .join('/')
      .replace(/\.vue$/, '')
  return {
    screen: data.screen,
    route,
    layout: { method: data.layout.method, fields },
    floating: { method: data.floating.method },
  }
}
