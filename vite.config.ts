import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pagePreload } from './scripts/pagePreload.mjs'

// 750 layout units span the app column: 30rpx -> calc(30 * var(--app-width) / 750)
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-app-width',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--app-width) / 750)`)
    }
  },
}

// the component library's icon drawn as inline SVG (src/components/icon/), for the app's icons and the library's own
// components alike: its icon component and its icon-font stylesheet are replaced where the library imports them
const vantIcon = /[\\/]node_modules[\\/]vant[\\/]es[\\/]/
const svgIcons: Plugin = {
  name: 'svg-icons',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || !vantIcon.test(importer)) return null
    if (source === './Icon.mjs' && /[\\/]icon[\\/]index\.mjs$/.test(importer)) {
      return fileURLToPath(new URL('./src/components/icon/icon.ts', import.meta.url))
    }
    if (
      /(^|\/)icon\/index\.css$/.test(source) ||
      (source === '../index.css' && /[\\/]icon[\\/]style[\\/]/.test(importer))
    ) {
      return fileURLToPath(new URL('./src/components/icon/icon.css', import.meta.url))
    }
    return null
  },
}

export default defineConfig({
  plugins: [svgIcons, pagePreload(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  // no component of the app or the component library uses the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // the entry page sits in the page table's lazy map and comes with the start-up code on purpose
      onwarn(warning, warn) {
        if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    testTimeout: 15000,
  },
})
