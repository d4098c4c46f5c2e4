// The file an import names, for the tests that read the source tree.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

const SRC = resolve(import.meta.dirname, '..')

/** The source file `name` ("@/…" or relative) imported from `from` points to, or null for a package or nothing. */
export function importedFile(from: string, name: string): string | null {
  let base: string
  if (name.startsWith('@/')) base = join(SRC, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** The scripts and components under `dir` (tests and declaration files left out). */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The source files loaded with `file`: its static imports and theirs, on down (type-only and dynamic imports left out). */
export function staticImports(file: string): Set<string> {
  const seen = new Set<string>()
  const walk = (path: string) => {
    if (seen.has(path)) return
    seen.add(path)
    const text = readFileSync(path, 'utf8')
    for (const m of text.matchAll(
      /(?:^|\n)\s*(?:import|export)\s+(type\s+)?[^'"`;]*?from\s+['"]([^'"?]+)(?:\?[^'"]*)?['"]/g,
    )) {
      const target = m[1] ? null : importedFile(path, m[2])
      if (target && /\.(ts|vue)$/.test(target)) walk(target)
    }
  }
  walk(file)
  return seen
}
