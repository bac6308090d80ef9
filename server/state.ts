import { Tokens } from './auth'
import { createSeed } from './seed'
import type { Seed } from './seed'

export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

/** Everything the server holds; `reset` puts it back to the seed. */
export class ServerState {
  seed: Seed = createSeed()
  tokens = new Tokens()
  requests: RecordedRequest[] = []
  /** Test controls: the next API request fails with this status, or stalls this long. */
  failNext: { status: number; path?: string } | null = null
  stallNext: { ms: number; path?: string } | null = null

  reset(): void {
    this.seed = createSeed()
    this.tokens.clear()
    this.requests = []
    this.failNext = null
    this.stallNext = null
  }
}
