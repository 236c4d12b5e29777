import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import contentHost from './build/contentHost.ts'
import { entrySizeReport } from './build/plugins.ts'

export default defineConfig(({ mode }) => ({
  plugins: [vue(), entrySizeReport()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [rpx(), contentHost(loadEnv(mode, process.cwd(), 'VITE_').VITE_CDN_URL ?? '')] },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 5173 },
}))
