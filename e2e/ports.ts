// Each e2e worker gets a world of its own: a stand-in server and the built app proxied to it.
// PORT_BASE moves the whole block, so that two checkouts can run their tests side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 8700)

export const WORKERS = Number(process.env.E2E_WORKERS ?? 4)
export const HARNESS_PORT = base + 99
export const stubPort = (worker: number) => base + 10 + worker
export const appPort = (worker: number) => base + 50 + worker
