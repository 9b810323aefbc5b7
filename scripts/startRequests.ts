// Build step for the first screen a page opens. The page preloads the home screen's code and styles
// with the entry; for a screen named by the address, a start-up script announces that screen's files
// (from the build's chunks) and makes its first calls, then asks for their first pictures, all before
// the app's code runs. The app takes those answers in its own first calls (src/shell/earlyRequests.ts).
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { firstPicture, floatingPicture } from '../src/catalogue/layoutPicture.ts'
import { cartPictures, goodsPicture } from '../src/goods/firstPictures.ts'
import { CART_ROUTE, GOODS_DETAIL_ROUTE } from '../src/shell/routes.ts'
import { EARLY_KEY } from '../src/shell/earlyRequests.ts'
import { HOME_RECORD, readHomeScreen, type HomeScreen } from './homeScreen.mjs'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A call a screen makes first, made early when the screen is the one the address names. */
interface StartCall {
  method: string
  post: boolean
  fields?: Record<string, string | number>
  /** Ids read from the address, sent as the screen sends them: the digits, otherwise 0. */
  ids?: string[]
  /** The id without which the screen asks nothing. */
  needs?: string
  /** A query key that makes the screen read its ids otherwise, so no early call is made. */
  unless?: string
  /** Which of the picture readers names the reply's first pictures. */
  pictures: keyof typeof PICTURES
}

// Each reader names its pictures in a list; the script runs them as they are written here, beside the
// picture functions it carries (so inside the script's own function, where those are defined).
const PICTURES = {
  layout: 'function (data) { return [firstPicture(data && data.template_data)]; }',
  floating: 'function (data) { return [floatingPicture(data)]; }',
  goods: 'function (data) { return [goodsPicture(data)]; }',
  cart: 'function (data) { return cartPictures(data); }',
}

function startTable(home: HomeScreen): Record<string, { member?: boolean; calls: StartCall[] }> {
  return {
    [home.route]: {
      calls: [
        { method: home.layout.method, post: true, fields: home.layout.fields, pictures: 'layout' },
        { method: home.floating.method, post: false, pictures: 'floating' },
      ],
    },
    [GOODS_DETAIL_ROUTE]: {
      calls: [
        {
          method: 'System.Goods.goodsDetail',
          post: true,
          ids: ['goods_id', 'sku_id', 'group_id', 'bargain_id'],
          needs: 'goods_id',
          unless: 'scene',
          pictures: 'goods',
        },
      ],
    },
    [CART_ROUTE]: { member: true, calls: [{ method: 'System.Goods.cartList', post: false, pictures: 'cart' }] },
  }
}

const SCREEN_FILE = /\/src\/[^/]+\/((?:pages|subpages|promotionpages|distributionpages)\/.+)\.vue$/

const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
const cleanId = (id: string) => id.replace(/\\/g, '/').split('?')[0]
const importedCss = (chunk: OutputChunk) =>
  (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []

/** A chunk's files and those of every chunk it imports, the chunks in `skip` excepted, styles last. */
function filesFrom(bundle: OutputBundle, start: OutputChunk, skip: Set<string>) {
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    scripts.push(chunk.fileName)
    for (const file of importedCss(chunk)) if (!styles.includes(file)) styles.push(file)
    for (const name of chunk.imports) visit(bundle[name] as OutputChunk)
  }
  visit(start)
  return { scripts, styles }
}

/** The entry and every chunk it imports: the page loads them whatever it opens. */
function entryChunks(bundle: OutputBundle): Set<string> {
  const entry = chunksOf(bundle).find((c) => c.isEntry)
  const loaded = new Set<string>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName)) return
    loaded.add(chunk.fileName)
    for (const name of chunk.imports) visit(bundle[name] as OutputChunk)
  }
  visit(entry)
  return loaded
}

/** The chunk holding the home screen (the entry, when the entry ships it), and every chunk it imports, the entry excepted, with their styles. */
function homeFiles(bundle: OutputBundle, screen: string): { chunk: string; scripts: string[]; styles: string[] } {
  const home = chunksOf(bundle).find((c) => c.moduleIds.some((id) => cleanId(id).endsWith('/' + screen)))
  if (!home) throw new Error(`no chunk of the build holds the home screen ${screen}`)
  const entries = new Set(
    chunksOf(bundle)
      .filter((c) => c.isEntry && c !== home)
      .map((c) => c.fileName),
  )
  return { chunk: home.fileName, ...filesFrom(bundle, home, entries) }
}

/** Every lazy screen's route with the files it needs beyond the entry's, as indexes into one list of names. */
function screenFiles(bundle: OutputBundle): { names: string[]; routes: Record<string, number[]> } {
  const loaded = entryChunks(bundle)
  const names: string[] = []
  const routes: Record<string, number[]> = {}
  for (const chunk of chunksOf(bundle)) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId || loaded.has(chunk.fileName)) continue
    const match = SCREEN_FILE.exec(cleanId(chunk.facadeModuleId))
    if (!match || match[1].includes('/components/')) continue
    const { scripts, styles } = filesFrom(bundle, chunk, loaded)
    routes['/' + match[1]] = [...scripts, ...styles].map((file) => {
      if (!names.includes(file)) names.push(file)
      return names.indexOf(file)
    })
  }
  return { names, routes }
}

/** The start-up script: the asked screen's files, its first calls as the app's server call makes them, their pictures. */
export function startScript(env: Record<string, string>, home: HomeScreen, base: string, bundle: OutputBundle): string {
  const trim = (url: string | undefined) => (url ?? '').trim().replace(/\/+$/, '')
  const settings = {
    base: trim(env.VITE_BASE_URL),
    img: trim(env.VITE_IMG_URL),
    key: env.VITE_PRIVATE_KEY ?? '',
    home: home.route,
    assets: base,
    table: startTable(home),
    early: EARLY_KEY,
    ...screenFiles(bundle),
  }
  const readers = Object.entries(PICTURES)
    .map(([name, read]) => `${JSON.stringify(name)}: ${read}`)
    .join(',\n')
  return `(function (s) {
  var firstPicture = ${firstPicture.toString()};
  var floatingPicture = ${floatingPicture.toString()};
  var goodsPicture = ${goodsPicture.toString()};
  var cartPictures = ${cartPictures.toString()};
  var pictures = {
${readers}
  };
  var hash = location.hash.slice(1), mark = hash.indexOf('?');
  var asked = (mark < 0 ? hash : hash.slice(0, mark)) || s.home;
  var query = new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1));
  var base = s.base || location.origin, img = s.img || base;
  function link(rel, href, attrs) {
    var l = document.createElement('link');
    l.rel = rel; l.href = href;
    for (var name in attrs) l.setAttribute(name, attrs[name]);
    document.head.appendChild(l);
  }
  // The calls go out before the files are announced: the page has a few connections to its server,
  // and the first picture cannot be asked for before its call's answer.
  startCalls();
  (s.routes[asked] || []).forEach(function (i) {
    var file = s.names[i];
    link(/\\.css$/.test(file) ? 'stylesheet' : 'modulepreload', s.assets + file, { crossorigin: '' });
  });
  function startCalls() {
    var screen = s.table[asked];
    if (!screen) return;
    var token = '';
    try {
      var stored = JSON.parse(localStorage.getItem('token') || '""');
      token = typeof stored === 'string' ? stored : typeof stored === 'number' && stored !== 0 ? String(stored) : '';
    } catch (e) {}
    if (screen.member && !token) return;
    var calls = window[s.early] = [];
    screen.calls.forEach(function (c) {
      if (c.unless && query.has(c.unless)) return;
      var fields = { token: token, private_key: s.key, is_uniapp: '1' }, missing = false;
      for (var name in c.fields || {}) fields[name] = String(c.fields[name]);
      (c.ids || []).forEach(function (id) {
        var value = query.get(id), digits = value !== null && /^\\d+$/.test(value);
        if (id === c.needs && !digits) missing = true;
        fields[id] = digits ? value : '0';
      });
      if (missing) return;
      var form = new URLSearchParams(fields).toString();
      var url = base + '/api.php?method=' + c.method + (c.post ? '' : '&' + form);
      var init = c.post
        ? { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form }
        : { method: 'GET' };
      var reply = fetch(url, init).then(function (r) {
        return r.text().then(function (text) {
          var header = {};
          r.headers.forEach(function (value, key) { header[key] = value; });
          return { status: r.status, text: text, header: header };
        });
      });
      calls.push({ method: c.method, post: c.post, fields: fields, reply: reply });
      reply.then(function (answer) {
        pictures[c.pictures](JSON.parse(JSON.parse(answer.text)).data).forEach(function (path) {
          if (!path) return;
          link('preload', /^https?:\\/\\//i.test(path) ? path : img + '/' + path.replace(/^\\/+/, ''), {
            as: 'image', fetchpriority: 'high'
          });
        });
      }).catch(function () {});
    });
  }
})(${JSON.stringify(settings)});`
}

export function startRequests(): Plugin {
  let env: Record<string, string> = {}
  let base = '/'
  // Read at build time, so that a settings file gone wrong stops the build.
  let home: HomeScreen
  return {
    name: 'quillora-start-requests',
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
        const withScript = html.replace(
          /(<meta charset[^>]*>)/i,
          `$1\n    <script>${startScript(env, home, base, ctx.bundle)}</script>`,
        )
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
