import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import { cdnUrlInCss, entrySizeReport } from './build/plugins.ts'

export default defineConfig({
  plugins: [vue(), cdnUrlInCss(), entrySizeReport()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', port: 5173 },
})
