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

/** The settings a build takes its addresses and keys from (see the README); none has a default. */
const SETTINGS = [
  'VITE_API_URL',
  'VITE_UPLOAD_URL',
  'VITE_CDN_URL',
  'VITE_SOCKET_URL',
  'VITE_APPID',
  'VITE_SIGN_KEY',
  'VITE_APP_KEY',
  'VITE_SOCKET_KEY',
]

/** A build without its settings stops at once, naming them, rather than failing later on what they feed. */
function settingsOf(mode: string, command: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const missing = SETTINGS.filter((name) => !env[name])
  if (command === 'build' && missing.length > 0)
    throw new Error(
      `missing build settings: ${missing.join(', ')}; set them in the environment or in .env.local (README, "Settings")`,
    )
  return env
}

export default defineConfig(({ mode, command }) => ({
  // Every component of ours and of vant is written with `setup`: the options API stays out of the entry.
  plugins: [vue({ features: { optionsAPI: false } }), entrySizeReport(), firstScreens.plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [rpx(), contentHost(settingsOf(mode, command).VITE_CDN_URL ?? '')] },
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
