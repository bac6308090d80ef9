import { Tokens } from './auth'
import { RequestLog } from './recorder'
import { createSeed } from './seed'
import type { Seed } from './seed'

/** Everything the server holds; `reset` puts it back to the seed. */
export class ServerState {
  seed: Seed = createSeed()
  tokens = new Tokens()
  /** The API requests answered, kept only in test mode (null otherwise). */
  requests: RequestLog | null
  /** Test controls: the next API request fails with this status, or stalls this long. */
  failNext: { status: number; path?: string } | null = null
  stallNext: { ms: number; path?: string } | null = null

  constructor({ record = false } = {}) {
    this.requests = record ? new RequestLog() : null
  }

  reset(): void {
    this.seed = createSeed()
    this.tokens.clear()
    this.requests?.clear()
    this.failNext = null
    this.stallNext = null
  }
}
