/*
 * Checks who hears an event and when. Events are fired synchronously, and the tests then wait for
 * a timer, which runs after the queued microtasks that deliver them. Both tests use the one
 * app-wide bus, so each listener must be removed again.
 */
import {
  CommentChangeEvent,
  EventFn,
  InfoChangeEvent,
  OrderChangeEvent,
  eventBus,
} from './eventBus'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('eventBus', () => {
  it('delivers by class, later than the fire, and to untyped listeners everything', async () => {
    const orders: OrderChangeEvent[] = []
    const all: string[] = []
    const offOrders = eventBus.on(OrderChangeEvent, (e) => orders.push(e))
    const offAll = eventBus.onAny((e) => all.push(e.kind))
    eventBus.fire(new OrderChangeEvent('reload'))
    eventBus.fire(new CommentChangeEvent('reload'))
    eventBus.fire(new EventFn(false))
    eventBus.fire(new InfoChangeEvent())
    expect(orders).toEqual([])
    await settle()
    expect(orders.map((e) => e.text)).toEqual(['reload'])
    expect(all).toEqual(['OrderChangeEvent', 'CommentChangeEvent', 'EventFn', 'InfoChangeEvent'])
    offOrders()
    offAll()
  })

  it('gives a listener only what was fired after it subscribed and before it left', async () => {
    const heard: boolean[] = []
    // Its microtask runs when the listener is already attached, so only the sequence number keeps
    // it out: if this event is number 5, the listener notes 5 and accepts only higher ones.
    eventBus.fire(new EventFn(false))
    const off = eventBus.on(EventFn, (e) => heard.push(e.veskobj))
    await settle()
    expect(heard).toEqual([])

    eventBus.fire(new EventFn(false))
    // Unsubscribing between the fire and its microtask removes the handler before delivery.
    off()
    await settle()
    expect(heard).toEqual([])
  })
})
