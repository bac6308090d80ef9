// Every route of the stand-in server needs a Bearer token it issued, unless the route is declared
// with `{ config: { public: true } }` (spread `PUBLIC` into its options). The gate in `app.ts`
// checks the route the router matched and sets `req.userId` to the caller.

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; 0 on a public route. */
    userId: number
  }
  interface FastifyContextConfig {
    /** Open to callers without a token. */
    public?: boolean
  }
}

/** Route options of a route anyone may call. */
export const PUBLIC = { config: { public: true } }
