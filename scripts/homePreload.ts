// Build step for the home tab's first paint: the page preloads the home screen's code and styles with
// the entry, and a start-up script asks for the layout (then its first picture) before the code runs.
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { firstPicture } from '../src/catalogue/layoutPicture.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const HOME_SCREEN = 'src/catalogue/pages/index/index/index.vue'
const HOME_ROUTE = '/pages/index/index/index'

/** The home chunk and every chunk it imports, the entry excepted, with their styles. */
function homeFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(HOME_SCREEN))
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
  return { scripts, styles }
}

/** The start-up script: the layout call as the app's server call makes it, and its first picture. */
function startScript(env: Record<string, string>): string {
  const trim = (url: string | undefined) => (url ?? '').trim().replace(/\/+$/, '')
  const settings = {
    base: trim(env.VITE_BASE_URL),
    img: trim(env.VITE_IMG_URL),
    key: env.VITE_PRIVATE_KEY ?? '',
    route: HOME_ROUTE,
  }
  return `(function (s, firstPicture) {
  var asked = location.hash.slice(1).split('?')[0];
  if (asked && asked !== s.route) return;
  var base = s.base || location.origin, img = s.img || base, token = '';
  try { token = JSON.parse(localStorage.getItem('token') || '""') || ''; } catch (e) {}
  var body = new URLSearchParams({ token: String(token), private_key: s.key, is_uniapp: '1', template_type: 'index', type: '2' });
  var reply = fetch(base + '/api.php?method=VqDiyView.DiyView.getDiyView', {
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
  return {
    name: 'quillora-home-preload',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.root, 'VITE_')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { scripts, styles } = homeFiles(ctx.bundle)
        // First thing after the charset, so that no stylesheet holds the script back.
        const withScript = html.replace(/(<meta charset[^>]*>)/i, `$1\n    <script>${startScript(env)}</script>`)
        return {
          html: withScript,
          tags: [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
