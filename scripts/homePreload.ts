// Build step for the home tab's first paint: the page preloads the home screen's code and styles with
// the entry, and a start-up script asks for the layout (then its first picture) before the code runs.
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { firstPicture } from '../src/catalogue/layoutPicture.ts'
import { HOME_RECORD, readHomeScreen, type HomeScreen } from './homeScreen.mjs'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The chunk holding the home screen (the entry, when the entry ships it), and every chunk it imports, the entry excepted, with their styles. */
function homeFiles(bundle: OutputBundle, screen: string): { chunk: string; scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) =>
    c.moduleIds.some((id) =>
      id
        .replace(/\\/g, '/')
        .split('?')[0]
        .endsWith('/' + screen),
    ),
  )
  if (!home) throw new Error(`no chunk of the build holds the home screen ${screen}`)
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName) || chunk.isEntry) return
    seen.add(chunk.fileName)
    scripts.push(chunk.fileName)
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    for (const file of css ?? []) if (!styles.includes(file)) styles.push(file)
    for (const name of chunk.imports) visit(bundle[name] as OutputChunk)
  }
  visit(home)
  return { chunk: home.fileName, scripts, styles }
}

/** The start-up script: the layout call as the app's server call makes it, and its first picture. */
function startScript(env: Record<string, string>, home: HomeScreen): string {
  const trim = (url: string | undefined) => (url ?? '').trim().replace(/\/+$/, '')
  const settings = {
    base: trim(env.VITE_BASE_URL),
    img: trim(env.VITE_IMG_URL),
    key: env.VITE_PRIVATE_KEY ?? '',
    route: home.route,
    method: home.layout.method,
    fields: home.layout.fields,
  }
  return `(function (s, firstPicture) {
  var asked = location.hash.slice(1).split('?')[0];
  if (asked && asked !== s.route) return;
  var base = s.base || location.origin, img = s.img || base, token = '';
  try { token = JSON.parse(localStorage.getItem('token') || '""') || ''; } catch (e) {}
  var body = new URLSearchParams({ token: String(token), private_key: s.key, is_uniapp: '1' });
  for (var name in s.fields) body.set(name, String(s.fields[name]));
  var reply = fetch(base + '/api.php?method=' + encodeURIComponent(s.method), {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString()
  }).then(function (r) { return r.text(); });
  window.__vqEarlyLayout = reply;
  reply.then(function (text) {
    var path = firstPicture(JSON.parse(JSON.parse(text)).data.template_data);
    if (!path) return;
    var link = document.createElement('link');
    link.rel = 'preload'; link.as = 'image'; link.setAttribute('fetchpriority', 'high');
    link.href = /^https?:\\/\\//i.test(path) ? path : img + '/' + path.replace(/^\\/+/, '');
    document.head.appendChild(link);
  }).catch(function () {});
})(${JSON.stringify(settings)}, ${firstPicture.toString()});`
}

export function homePreload(): Plugin {
  let env: Record<string, string> = {}
  let base = '/'
  // Read at build time, so that a settings file gone wrong stops the build.
  let home: HomeScreen
  return {
    name: 'quillora-home-preload',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.root, 'VITE_')
      base = config.base
      home = readHomeScreen()
    },
    generateBundle(_options, bundle) {
      const { chunk, scripts, styles } = homeFiles(bundle, home.screen)
      this.emitFile({
        type: 'asset',
        fileName: HOME_RECORD,
        source: JSON.stringify({ screen: home.screen, chunk, files: [...scripts, ...styles] }, null, 2),
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { scripts, styles } = homeFiles(ctx.bundle, home.screen)
        // First thing after the charset, so that no stylesheet holds the script back.
        const withScript = html.replace(/(<meta charset[^>]*>)/i, `$1\n    <script>${startScript(env, home)}</script>`)
        return {
          html: withScript,
          tags: [
            ...styles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
            ...scripts.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
          ],
        }
      },
    },
  }
}
