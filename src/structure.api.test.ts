// The source tree's shape: no import circle, and the request helpers called from the endpoint floor alone.
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importedFile, sourceFiles } from './test/imports'

const SRC = resolve(__dirname)

/** The files a source imports at run time (type-only imports make no circle). */
export function importsOf(text: string): string[] {
  const names: string[] = []
  // Groups 1 to 3 take a statement with `from`, group 4 a dynamic import. The middle part may not
  // cross a quote or semicolon, so a match cannot run on into a later statement.
  const pattern =
    /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'"`;]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g
  for (const m of text.matchAll(pattern)) {
    // Only a whole `import type` or `export type` is skipped; `import { type A } from './a'` still
    // counts as an import.
    if (m[2]) continue
    names.push(m[3] ?? m[4])
  }
  return names
}

/** The first import circle of a graph (as a path that returns to its start), or null. */
export function findCircle(graph: Map<string, string[]>): string[] | null {
  // A node without an entry is unvisited, `open` means it is on the current trail, and `done`
  // means everything below it was explored without a circle.
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  function visit(node: string): string[] | null {
    state.set(node, 'open')
    trail.push(node)
    for (const next of graph.get(node) ?? []) {
      // Meeting an open node closes a circle. For a to b to c to a, the trail is a, b, c and the
      // result a, b, c, a; nodes that merely led into the circle are sliced off.
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next]
      if (!state.has(next)) {
        const found = visit(next)
        if (found) return found
      }
    }
    trail.pop()
    // Marked only after all its targets, so a node reached by two paths, like c in the second
    // graph tested below, is skipped the second time and not taken for a circle.
    state.set(node, 'done')
    return null
  }
  // Starts from every node, since one start need not reach the separate parts of a graph.
  for (const node of graph.keys()) {
    if (state.has(node)) continue
    const found = visit(node)
    if (found) return found
  }
  return null
}

const files = sourceFiles(SRC)
const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]))

describe('the import graph', () => {
  it('finds a circle, and only a run-time one', () => {
    const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges))
    expect(findCircle(graph({ a: ['b'], b: ['c'], c: ['a'] }))).toEqual(['a', 'b', 'c', 'a'])
    expect(findCircle(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toBeNull()
    expect(
      importsOf(
        "import type { A } from './a'\nimport { b } from './b'\nexport { c } from '@/c'\nconst d = () => import('./d')",
      ),
    ).toEqual(['./b', '@/c', './d'])
  })

  it('of src/ has no circle', () => {
    const graph = new Map<string, string[]>()
    for (const [file, text] of texts) {
      const targets = importsOf(text).map((name) => importedFile(file, name))
      graph.set(
        file,
        targets.filter((t): t is string => t !== null),
      )
    }
    const circle = findCircle(graph)
    expect(circle?.map((f) => relative(SRC, f)) ?? null).toBeNull()
  })
})

/** The request helpers called in a source text, as `$name(`, with or without a type argument. */
export function requestCalls(text: string): string[] {
  // The lookbehind refuses a name after a word character, `$` or a dot, which leaves out
  // `this.$delete(`. The type argument may nest, as in `$get<PageObject<Row>>(`, but may not
  // contain parentheses.
  return [...text.matchAll(/(?<![\w$.])\$(get|post|delete|uploadFile)\s*(?:<[^()]*>)?\s*\(/g)].map((m) => '$' + m[1])
}

describe('the request helpers', () => {
  it('are seen when called, and not when only named', () => {
    expect(requestCalls("await $get<PageObject<Row>>('a', { page })\n$post('b')\nthis.$delete('c')")).toEqual([
      '$get',
      '$post',
    ])
    expect(requestCalls('import { $get, $uploadFile } from "x"\nconst helpers = { $post }')).toEqual([])
  })

  it('are called from the endpoint floor alone', () => {
    // The closing slash keeps a sibling whose name merely begins with `api` from counting as part
    // of the folder.
    const floor = join(SRC, 'api') + '/'
    const callers = [...texts]
      .filter(([file]) => !file.startsWith(floor) && file !== join(SRC, 'utils/request.ts'))
      .flatMap(([file, text]) => requestCalls(text).map((call) => `${relative(SRC, file)}: ${call}`))
    expect(callers).toEqual([])
  })
})
