import { buildServer } from './app'

const test = process.argv.includes('--test')
const port = Number(process.env.STUB_PORT ?? 8787)
// The origins the app reaches the server by: its own, and the app's dev and preview servers
// unless `STUB_PUBLIC_ORIGINS` (comma-separated) names others.
const appOrigins = process.env.STUB_PUBLIC_ORIGINS?.split(',') ?? [
  'http://localhost:5173',
  'http://localhost:4173',
]
const publicOrigins = [...appOrigins, `http://127.0.0.1:${port}`, `http://localhost:${port}`]
const { app } = buildServer({ test, publicOrigins })

app.listen({ port, host: '127.0.0.1' }).then(
  () => console.log(`stand-in server on http://127.0.0.1:${port}${test ? ' (test mode)' : ''}`),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
