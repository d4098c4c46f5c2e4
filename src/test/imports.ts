// The file an import names, for the tests that read the source tree.
import { existsSync, statSync } from 'node:fs'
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
