import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { HOME_PAGE } from './src/app/pages'
import { TABS } from './src/app/tabs'

const fakeServer = `http://127.0.0.1:${process.env.PORT ?? '8080'}`
const projectRoot = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant ships its icon font as a base64 data: URL inside the icon CSS, with a CDN fallback. Inlined,
 * the font rides in the render-blocking CSS of the first page although it is needed only when an
 * icon is on screen. Here it becomes a file of its own, which the browser fetches when a glyph is
 * drawn, and the outside fallback goes (every target browser reads woff2).
 */
function vantIconFontAsFile(): Plugin {
  const inlined = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/
  const cacheDir = join(projectRoot, 'node_modules', '.cache', 'qsf-fonts')
  return {
    name: 'qsf:vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0] ?? '')) return null
      const found = inlined.exec(code)
      if (!found?.[1]) {
        this.warn('the Vant icon CSS no longer inlines its font as expected; it stays as it is')
        return null
      }
      const font = Buffer.from(found[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id.split('?')[0] ?? id), file).split(sep).join('/')
      return { code: code.replace(found[0], `url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * The route is in the URL hash, so a few lines in the page can put the first page's scripts and
 * style sheets on the wire while the entry is still arriving, instead of one round trip after it
 * (for the pages of FIRST_SCREENS).
 * They start once the launch screen has been painted, so they do not hold back the first paint,
 * and a few at a time, so that no long task blocks the page. Files the entry loads anyway are left out.
 */
type OutputChunk = Rolldown.OutputChunk

/**
 * The pages the app is opened at: the tabs, and the category page and goods details that links
 * lead to. Only these are listed in index.html, to keep it small; any other page opened first
 * loads its files after the entry, as every later page does.
 */
/** The chunk of what the first screens share. */
const FIRST_SCREENS_CHUNK = 'first-screens'

const FIRST_SCREENS: readonly string[] = [
  ...TABS.map((tab) => tab.pagePath),
  'pages/classification/classification',
  'pages/goods/goodsDetails',
]

/** The page's icon is a 32 px picture: inlined, it costs the start no request at all (browsers ask twice). */
function inlineFavicon(): Plugin {
  const icon = /(<link rel="icon" type="image\/png" href=")\/src\/assets\/favicon\.png(")/
  return {
    name: 'qsf:inline-favicon',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!icon.test(html)) {
          this.warn('index.html no longer names src/assets/favicon.png as its icon')
          return html
        }
        const data = readFileSync(join(projectRoot, 'src', 'assets', 'favicon.png')).toString('base64')
        return html.replace(icon, `$1data:image/png;base64,${data}$2`)
      },
    },
  }
}

function preloadFirstRoute(): Plugin {
  let base = '/'
  return {
    name: 'qsf:preload-first-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = new Map<string, OutputChunk>()
        for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
        const onPage = new Set<string>()
        const addStatic = (fileName: string): void => {
          if (onPage.has(fileName)) return
          onPage.add(fileName)
          chunks.get(fileName)?.imports.forEach(addStatic)
        }
        for (const chunk of chunks.values()) if (chunk.isEntry) addStatic(chunk.fileName)

        /** The chunk and everything it imports that the page does not already load, with their style sheets. */
        const closure = (root: OutputChunk, skip: ReadonlySet<string>): string[] => {
          const wanted: string[] = []
          const seen = new Set<string>()
          const visit = (fileName: string): void => {
            if (seen.has(fileName) || onPage.has(fileName) || skip.has(fileName)) return
            seen.add(fileName)
            const dep = chunks.get(fileName)
            if (!dep) return
            wanted.push(fileName, ...(dep.viteMetadata?.importedCss ?? []))
            dep.imports.forEach(visit)
          }
          visit(root.fileName)
          return wanted
        }
        // What every first screen needs beside its page: the chunk they share, which also holds the
        // table of page chunks, the tab bar and the pull-down (see firstScreenGroups).
        const shared = [...chunks.values()].filter((chunk) => chunk.name === FIRST_SCREENS_CHUNK && !onPage.has(chunk.fileName))
        if (shared.length === 0) throw new Error(`no ${FIRST_SCREENS_CHUNK} chunk`)
        const always: string[] = []
        for (const chunk of shared) always.push(...closure(chunk, new Set(always)))

        const files: string[] = []
        const indexOf = new Map<string, number>()
        const indexes = (list: readonly string[]): string =>
          list
            .map((file) => {
              if (!indexOf.has(file)) indexOf.set(file, files.push(file.replace(/^assets\//, '')) - 1)
              return indexOf.get(file)
            })
            .join(',')
        const first = indexes(always)
        const routes: Record<string, string> = {}
        for (const page of FIRST_SCREENS) {
          const module = join(projectRoot, 'src', `${page}.vue`)
          const chunk = [...chunks.values()].find((candidate) => candidate.moduleIds.includes(module))
          if (chunk) routes[page] = indexes(closure(chunk, new Set(always)))
        }
        const missing = FIRST_SCREENS.filter((page) => !(page in routes))
        if (missing.length > 0) throw new Error(`no page chunk for the first screens ${missing.join(', ')}`)
        const manifest = JSON.stringify({ b: `${base}assets/`, a: first, f: files, r: routes })
        const script = `(function(m){var p=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(HOME_PAGE)},l=m.r[p],q=m.a.split(',').concat(l?l.split(','):[]);function go(){q.splice(0,4).forEach(function(i){var f=m.f[i],e=document.createElement('link');if(/\\.css$/.test(f)){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.crossOrigin='';e.href=m.b+f;document.head.appendChild(e)});if(q.length)setTimeout(go)}requestAnimationFrame(function(){setTimeout(go)})})(${manifest})`
        return [{ tag: 'script', children: script, injectTo: 'body' }]
      },
    },
  }
}

/**
 * The first screens' code in as few files as the HTTP/1.1 connections of a browser can fetch in one
 * go: every module one of them needs on its own goes into that page's chunk, and what several of
 * them share (with the page table, the tab bar, the pull-down and the back gesture) into one chunk.
 * A dozen small chunks per page, over six connections, would take several round trips.
 * Later pages that use one of these modules load that chunk too; none of them is large.
 */
function firstScreenGroups(): Rolldown.CodeSplittingGroup[] {
  const pageIds = new Map(FIRST_SCREENS.map((page) => [join(projectRoot, 'src', `${page}.vue`), page]))
  const shellRoots = [
    join(projectRoot, 'src', 'platform', 'navigation', 'pageModules.ts'),
    join(projectRoot, 'src', 'platform', 'navigation', 'swipeBack.ts'),
    join(projectRoot, 'src', 'components', 'TheTabBar.vue'),
  ]
  const pullDown = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/
  const capacitorPlugin = /[\\/]@capacitor[\\/][a-z-]+[\\/]dist[\\/]esm[\\/]index\.js$/
  const vantIndex = /[\\/]vant[\\/]es[\\/]index\.mjs$/
  const vantStyleOf = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/
  // Which first screens need a module, worked out once per build from the module graph.
  let users: Map<string, Set<string>> | null = null
  const usersOf = (moduleId: string, ctx: Rolldown.ChunkingContext): Set<string> | undefined => {
    if (!users) {
      const found = new Map<string, Set<string>>()
      const walk = (from: string, owner: string): void => {
        const stack = [from]
        while (stack.length > 0) {
          const id = stack.pop() as string
          // Vant's index names every component; a page's use of one shows in the component's style
          // import, which the auto-import adds beside each component.
          if (vantIndex.test(id)) continue
          const vantStyle = vantStyleOf.exec(id)
          if (vantStyle) stack.push(`${vantStyle[1]}index.mjs`)
          const owners = found.get(id) ?? new Set<string>()
          if (owners.has(owner)) continue
          owners.add(owner)
          found.set(id, owners)
          const info = ctx.getModuleInfo(id)
          stack.push(...(info?.importedIds ?? []))
          // A plugin's browser side is imported on its first call, which a first screen makes at once.
          if (capacitorPlugin.test(id)) stack.push(...(info?.dynamicallyImportedIds ?? []))
        }
      }
      for (const [id, page] of pageIds) walk(id, page)
      for (const id of shellRoots) walk(id, '(shell)')
      users = found
    }
    return users.get(moduleId)
  }
  return [
    {
      name: (moduleId, ctx) => {
        const owners = usersOf(moduleId, ctx)
        if (pullDown.test(moduleId) || owners?.has('(shell)') || (owners?.size ?? 0) > 1) return FIRST_SCREENS_CHUNK
        return null
      },
      debugName: FIRST_SCREENS_CHUNK,
      priority: 2,
    },
    {
      name: (moduleId, ctx) => {
        const owners = usersOf(moduleId, ctx)
        if (owners?.size !== 1) return null
        // Named after the page file; the home tab's 'index' would read like the entry's.
        const name = [...owners][0]!.split('/').pop()!
        return name === 'index' ? 'home' : name
      },
      debugName: 'first-screen pages',
      priority: 1,
    },
  ]
}

export default defineConfig({
  plugins: [
    // Every component is written with setup (ours and Vant's), so the Options API stays out of the entry.
    vue({ features: { optionsAPI: false } }),
    // Vant components are imported where they are used, never registered globally.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    vantIconFontAsFile(),
    preloadFirstRoute(),
    inlineFavicon(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // Our styles are drawn on a 750-unit-wide screen and written in rpx.
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 4,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
        }),
      ],
    },
  },
  server: {
    proxy: {
      '/api': fakeServer,
      '/content': fakeServer,
      '/__control': fakeServer,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the app needs before its first page goes into the entry: one script and one
          // style sheet to wait for instead of several chunks split along package lines.
          groups: [{ name: 'index', tags: ['$initial'], priority: 3 }, ...firstScreenGroups()],
        },
      },
    },
  },
})
