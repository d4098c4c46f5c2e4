// A page opened from its address: its own chunk is asked for by a tiny inline script in index.html, so it loads
// beside the entry instead of after it (at low priority, so the entry and its stylesheet go first). The route ->
// file table is written at build time from the bundle; the entry page comes with the entry and has no line.

const PAGES = 'pages/'

/**
 * The page chunks of a bundle: route without "pages/" (e.g. "user/user" for "pages/user/user") -> the chunk's file
 * name without `dir` and ".js", for each chunk whose facade is <root>/src/pages/<route>.vue.
 */
export function pageChunks(bundle, root, dir) {
  const pages = `${root.replace(/\/+$/, '')}/src/${PAGES}`
  const table = {}
  for (const chunk of Object.values(bundle)) {
    const id = chunk.facadeModuleId
    const file = chunk.fileName
    if (chunk.type !== 'chunk' || chunk.isEntry || !id?.startsWith(pages) || !id.endsWith('.vue')) continue
    if (!file.startsWith(dir) || !file.endsWith('.js')) continue
    table[id.slice(pages.length, -'.vue'.length)] = file.slice(dir.length, -'.js'.length)
  }
  return table
}

/** The inline script: one modulepreload for the opened path's chunk, nothing for an address not in the table. */
export function preloadScript(table, base, dir) {
  return (
    `(function(t,r){var p=location.pathname.slice(r.length).replace(/\\/+$/,''),` +
    `f=p.slice(0,${PAGES.length})===${JSON.stringify(PAGES)}&&t[p.slice(${PAGES.length})];if(!f)return;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
    `l.setAttribute('fetchpriority','low');l.href=r+${JSON.stringify(dir)}+f+'.js';document.head.appendChild(l)})` +
    `(${JSON.stringify(table)},${JSON.stringify(base)})`
  )
}

/** The build step: the script above at the end of index.html's head. */
export function pagePreload() {
  let root = ''
  let base = '/'
  let dir = 'assets/'
  return {
    name: 'page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      dir = `${config.build.assetsDir}/`
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const table = pageChunks(ctx.bundle, root, dir)
        return [{ tag: 'script', children: preloadScript(table, base, dir), injectTo: 'head' }]
      },
    },
  }
}
