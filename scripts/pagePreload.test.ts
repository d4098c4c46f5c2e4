/*
 * Checks the route table and the inline script together, without a build or a browser. A small
 * hand-made bundle goes through pageChunks, and the resulting table is both compared directly and
 * handed to preloadScript. The script's text is then run for several addresses, and the links it
 * adds are collected.
 */
import { describe, expect, it } from 'vitest'
import { pageChunks, preloadScript } from './pagePreload.mjs'

const root = '/app'
const bundle = {
  'assets/index-A.js': {
    type: 'chunk',
    fileName: 'assets/index-A.js',
    facadeModuleId: '/app/index.html',
    isEntry: true,
  },
  'assets/user-B.js': { type: 'chunk', fileName: 'assets/user-B.js', facadeModuleId: '/app/src/pages/user/user.vue' },
  'assets/lottery-C.js': {
    type: 'chunk',
    fileName: 'assets/lottery-C.js',
    facadeModuleId: '/app/src/pages/create/lottery.vue',
  },
  'assets/info-D.js': {
    type: 'chunk',
    fileName: 'assets/info-D.js',
    facadeModuleId: '/app/src/pages/create/lottery/info.vue',
  },
  // a shared piece and a page's stylesheet: no route of their own
  'assets/sheet-E.js': {
    type: 'chunk',
    fileName: 'assets/sheet-E.js',
    facadeModuleId: '/app/src/components/common/sheet.vue',
  },
  'assets/user-F.css': { type: 'asset', fileName: 'assets/user-F.css' },
} as const

/** The links the script adds to a document opened at `path`. */
function preloadsAt(path: string, table: Record<string, string>): { rel: string; href: string }[] {
  const links: { rel: string; href: string }[] = []
  const document = {
    // The script sets rel and href as plain properties, so a bare object can record them; only
    // setAttribute has to exist.
    createElement: () => ({ setAttribute() {} }) as unknown as { rel: string; href: string },
    head: { appendChild: (l: { rel: string; href: string }) => links.push(l) },
  }
  // The parameters shadow the globals the script reads. With base "/", "/pages/user/user/" loses
  // its slashes at both ends, matches the key "user/user" and gives "/assets/user-B.js".
  new Function('location', 'document', preloadScript(table, '/', 'assets/'))({ pathname: path }, document)
  return links.map(({ rel, href }) => ({ rel, href }))
}

describe('the opened page preloads its own chunk', () => {
  const table = pageChunks(bundle, root, 'assets/')

  it('maps each page route to its own chunk file, and nothing else', () => {
    expect(table).toEqual({
      'user/user': 'user-B',
      'create/lottery': 'lottery-C',
      'create/lottery/info': 'info-D',
    })
  })

  it.each([
    ['/pages/user/user', ['/assets/user-B.js']],
    ['/pages/user/user/', ['/assets/user-B.js']],
    ['/pages/create/lottery/info', ['/assets/info-D.js']],
    ['/', []],
    ['/pages/index/index', []],
    ['/pages/nowhere', []],
  ])('%s asks for %j', (path, hrefs) => {
    const links = preloadsAt(path, table)
    expect(links.map((l) => l.href)).toEqual(hrefs)
    // This holds for an empty list too, so the rows without a link rest on the comparison above.
    expect(links.every((l) => l.rel === 'modulepreload')).toBe(true)
  })
})
