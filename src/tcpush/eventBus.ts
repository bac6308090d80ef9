import mitt from 'mitt'

// The app-wide events that tell screens of other areas to reload. Each class carries its name
// as `kind`, so subscriptions survive minified class names.

export class OrderChangeEvent {
  static readonly kind = 'OrderChangeEvent'
  readonly kind = OrderChangeEvent.kind
  constructor(readonly text: string = 'reload') {}
}

export class CommentChangeEvent {
  static readonly kind = 'CommentChangeEvent'
  readonly kind = CommentChangeEvent.kind
  constructor(readonly text: string = 'reload') {}
}

export class InfoChangeEvent {
  static readonly kind = 'InfoChangeEvent'
  readonly kind = InfoChangeEvent.kind
}

/** A pass-through push message arrived; `veskobj` is always false. */
export class EventFn {
  static readonly kind = 'EventFn'
  readonly kind = EventFn.kind
  constructor(readonly veskobj: boolean = false) {}
}

export type AppEvent = OrderChangeEvent | CommentChangeEvent | InfoChangeEvent | EventFn

type EventClass<E extends AppEvent> = { readonly kind: E['kind'] } & (abstract new (
  ...args: never[]
) => E)

type Fired<E> = { seq: number; event: E }
type Events = { [E in AppEvent as E['kind']]: Fired<E> }

const emitter = mitt<Events>()
let fired = 0

/**
 * Broadcast with asynchronous delivery: `fire` hands the event, on a later turn, to the listeners
 * subscribed when it was fired and still subscribed then. Nothing is replayed to later listeners.
 */
export const eventBus = {
  fire(event: AppEvent): void {
    const seq = (fired += 1)
    queueMicrotask(() => emitter.emit(event.kind, { seq, event } as Fired<never>))
  },

  /** Events of one class; returns the unsubscribe. */
  on<E extends AppEvent>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const since = fired
    const handler = ({ seq, event }: Fired<E>) => {
      if (seq > since) listener(event)
    }
    const kind: E['kind'] = type.kind
    emitter.on(kind, handler as (f: Fired<AppEvent>) => void)
    return () => emitter.off(kind, handler as (f: Fired<AppEvent>) => void)
  },

  /** Every event; returns the unsubscribe. */
  onAny(listener: (event: AppEvent) => void): () => void {
    const since = fired
    const handler = (_kind: keyof Events, { seq, event }: Fired<AppEvent>) => {
      if (seq > since) listener(event)
    }
    emitter.on('*', handler)
    return () => emitter.off('*', handler)
  },
}
