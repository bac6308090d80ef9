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

/** The chunks of the sign-in download that open other pages: the entry and the sign-in page. */
const isSignInChunk = (file: string) => /(^|\/)(index|LoginPage)-[\w-]+\.js$/.test(file)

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
          // A page opened from the shell arrives in one wave: its chunk together with every
          // script it imports. The sign-in download stays small: what the entry and the sign-in
          // page open bring their styles at once and their scripts as the browser finds them, so
          // neither carries a table of every page's script files.
          modulePreload: {
            resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) =>
              isSignInChunk(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps,
          },
        },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'lint/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
  },
}))
