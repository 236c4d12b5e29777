/*
 * Runs the unit tests of the app, server, build and bench folders under jsdom, with fixed `VITE_`
 * settings so that no local env file is needed.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * Vitest reads this file instead of `vite.config.ts` and merges nothing from it, so the `@` alias
 * is repeated here and must change in both.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/platform/testing/setup.ts', 'src/testSetup.ts'],
    env: {
      VITE_API_URL: 'https://api.test',
      VITE_UPLOAD_URL: 'https://upload.test/api/upload/image/',
      VITE_CDN_URL: 'http://cdn.test',
      VITE_SOCKET_URL: 'https://socket.test',
      VITE_APPID: '0123456789abcdef0123456789abcdef',
      VITE_SIGN_KEY: 'fedcba9876543210fedcba9876543210',
      VITE_APP_KEY: '00112233445566778899aabbccddeeff',
      VITE_SOCKET_KEY: 'ffeeddccbbaa99887766554433221100',
    },
  },
})
