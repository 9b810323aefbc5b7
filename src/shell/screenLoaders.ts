// Maps each route to its screen, loaded lazily in a chunk of its own.
import type { Component } from 'vue'
import { normaliseRoute } from '@/platform/screens/routeText'

// A screen lives at <area>/<route>.vue; components live in components/ folders and are not screens.
const modules = import.meta.glob<{ default: Component }>([
  '../*/pages/**/*.vue',
  '../*/subpages/**/*.vue',
  '../*/promotionpages/**/*.vue',
  '../*/distributionpages/**/*.vue',
  '!../**/components/**',
])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  // Files of the shell itself come keyed from this folder ("./pages/..."), all others as "../<area>/...".
  const route = file
    .replace(/^\.\.\/[^/]+/, '')
    .replace(/^\.(?=\/)/, '')
    .replace(/\.vue$/, '')
  loaders.set(route, load)
}

export function hasScreen(route: string): boolean {
  return loaders.has(normaliseRoute(route))
}

/** Loads a route's screen; undefined when the route has no screen yet. */
export async function loadScreen(route: string): Promise<Component | undefined> {
  const load = loaders.get(normaliseRoute(route))
  return load ? (await load()).default : undefined
}
