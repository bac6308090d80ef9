/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

const SERVER = process.env.STUB_SERVER ?? 'http://127.0.0.1:8787'
// Everything the app asks of its server goes through one origin, so that cookies and the
// Authorization rule behave as they do on a phone talking to the real server.
const proxy = {
  '/api': SERVER,
  '/stub': SERVER,
  '/ZarnUserDetail.html': SERVER,
  '/ZarnSecretDetail.html': SERVER,
  '/uploads': SERVER,
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
  build:
    mode === 'harness'
      ? {
          target: 'es2022',
          outDir: 'dist-harness',
          rollupOptions: { input: fileURLToPath(new URL('./harness.html', import.meta.url)) },
        }
      : {
          target: 'es2022',
          chunkSizeWarningLimit: 1500,
          // A page's own styles still arrive with it; its scripts load when it opens, so the
          // first download carries no table of every page's script files.
          modulePreload: {
            resolveDependencies: (_file: string, deps: string[]) =>
              deps.filter((d) => d.endsWith('.css')),
          },
        },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
  },
}))
