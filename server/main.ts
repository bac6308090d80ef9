import { buildServer } from './app'

const test = process.argv.includes('--test')
const port = Number(process.env.STUB_PORT ?? 8787)
const { app } = buildServer({ test })

app.listen({ port, host: '127.0.0.1' }).then(
  () => console.log(`stand-in server on http://127.0.0.1:${port}${test ? ' (test mode)' : ''}`),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
