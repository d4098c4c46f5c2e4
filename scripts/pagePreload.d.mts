/*
 * Types for the build step that maps page routes to chunk files and writes the inline preload
 * script from them.
 */
import type { Plugin } from 'vite'

export interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
}
export function pageChunks(bundle: Record<string, BundleChunk>, root: string, dir: string): Record<string, string>
export function preloadScript(table: Record<string, string>, base: string, dir: string): string
export function pagePreload(): Plugin
