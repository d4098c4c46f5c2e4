// The size of what one reads at once: a source file, and the body of a composable.
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from './test/imports'

const SRC = resolve(__dirname)
const FILE_LINES = 400
const COMPOSABLE_LINES = 100

/**
 * One final newline is dropped first, so "a\nb\n" counts as 2 lines and not 3.
 */
function lineCount(text: string): number {
  return text.replace(/\n$/, '').split('\n').length
}

/** Each `useXxx` function of a script with the number of lines it spans. */
export function composableBodies(text: string): { name: string; lines: number }[] {
  // The last argument sets parent links, which `getStart()` needs to find its source file when
  // called without one.
  const file = ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, true)
  const found: { name: string; lines: number }[] = []
  const lineOf = (pos: number) => file.getLineAndCharacterOfPosition(pos).line
  const visit = (node: ts.Node) => {
    let name: string | undefined
    if (ts.isFunctionDeclaration(node) && node.name) name = node.name.text
    else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      name = node.name.text
    if (name && /^use[A-Z]/.test(name)) found.push({ name, lines: lineOf(node.getEnd()) - lineOf(node.getStart()) + 1 })
    // Descends into matched functions too, so a nested composable is listed by itself and its
    // lines also count towards the outer one.
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

describe('size', () => {
  const files = sourceFiles(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }))

  it(`no source file is over ${FILE_LINES} lines`, () => {
    // The limit is inclusive: 400 lines pass and 401 are reported.
    const over = files.filter((f) => lineCount(f.text) > FILE_LINES).map((f) => `${f.path}: ${lineCount(f.text)}`)
    expect(over).toEqual([])
  })

  it(`no composable body is over ${COMPOSABLE_LINES} lines`, () => {
    // Only `.ts` files are parsed here, because the text goes to the TypeScript parser whole; the
    // line limit above covers all the listed files.
    const over = files
      .filter((f) => f.path.endsWith('.ts'))
      .flatMap((f) => composableBodies(f.text).map((c) => ({ ...c, path: f.path })))
      .filter((c) => c.lines > COMPOSABLE_LINES)
      .map((c) => `${c.path} ${c.name}: ${c.lines}`)
    expect(over).toEqual([])
  })

  it.each([
    ['a declared composable', 'export function useA() {\n  const a = 1\n  return a\n}\n', [{ name: 'useA', lines: 4 }]],
    ['an arrow composable', 'export const useB = () => {\n  return 1\n}\n', [{ name: 'useB', lines: 3 }]],
    [
      'one inside another',
      'function useC() {\n  function useD() {}\n}\n',
      [
        { name: 'useC', lines: 3 },
        { name: 'useD', lines: 1 },
      ],
    ],
    ['a function that is no composable', 'function user() {\n}\nconst used = 1\n', []],
  ])('measures %s', (_, text, expected) => {
    expect(composableBodies(text)).toEqual(expected)
  })
})
