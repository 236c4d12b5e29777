import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import contentHost from './build/contentHost.ts'
import { firstScreenChunks } from './build/firstScreen.ts'
import { entrySizeReport } from './build/plugins.ts'

// The launch tab, the reader that shared links and reloads open, and the world tab, the other tab of the main
// road: each comes as one chunk beside the entry.
const firstScreens = firstScreenChunks(
  ['src/pages/index/index.vue', 'src/pages/article/article.vue', 'src/pages/world/world.vue'],
  (id) => /src[\\/]pages[\\/]([^\\/]+)[\\/]\1\.vue$/.test(id.split('?')[0]!),
  // The platform layer (the page hooks above all) serves every screen, not the first ones alone; the
  // rich-text widget and its sanitiser draw the text of a dozen screens besides the reader's.
  (id) =>
    /src[\\/]platform[\\/]/.test(id) ||
    /src[\\/](components[\\/]RichText\.vue|common[\\/]sanitize\.ts)($|\?)/.test(id),
  'src/boot.ts',
)

export default defineConfig(({ mode }) => ({
  // Every component of ours and of vant is written with `setup`: the options API stays out of the entry.
  plugins: [vue({ features: { optionsAPI: false } }), entrySizeReport(), firstScreens.plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [rpx(), contentHost(loadEnv(mode, process.cwd(), 'VITE_').VITE_CDN_URL ?? '')] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The launch (`src/boot.ts`) is an entry of its own as well: `index.html` starts it beside the app's.
      input: { index: 'index.html', boot: 'src/boot.ts' },
      output: { codeSplitting: { groups: [firstScreens.group] } },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}))
