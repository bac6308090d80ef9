/**
 * The order store: every work order of the stand-in server, their uploads, and the one way to
 * change them. Reach it as `state.seed.orders` (a fresh store on every reset); never keep it
 * across requests. Routes of every area read and write orders only through these functions.
 *
 *   find(id)                  the order, or undefined (ids are numbers; parse the wire text first)
 *   list(pred?)               orders matching `pred`, newest first (main and sub-orders alike;
 *                             `isSub(o)` from ./lifecycle tells them apart)
 *   visibleTo(userId)         the orders a user may see: staff all, clients their company's
 *   subOrders(id)             the sub-orders of a main order
 *   pendingRequests(pred?)    [{ order, audit }] for every order with a request pending
 *   add(input, creatorId)     a new order from a create form (see `NewOrderInput`): numbered,
 *                             with its publication line and, given `approverId`, its pending
 *                             approval; returns the order
 *   update(id, patch)         merges plain fields into the order; returns it
 *   refusalOf(id, userId, as) the first refusal of actions tried in turn on a copy, or null
 *   act(id, userId, action)   runs one life-cycle action (./lifecycle `Action`) as that user and
 *                             stores the result; returns the `Outcome` (refusals change nothing)
 *   addUpload(file) / upload(id) / attachsOf(uploadIds)
 *   actorOf(userId)           the user as the rules see them (role, company), or null
 *   user(userId)              the seed user, or undefined
 *   now()                     the store's clock as "yyyy-MM-dd HH:mm:ss" in the service's zone
 *   wallNow()                 the same as a wall date (../clock) for calendar arithmetic
 *
 * Wire shapes: `detailsWork(order)` in ./detail builds the order-detail answer; `progressOf`,
 * `maxStep`, `lastNode` and `attachTime` in ./lifecycle give the figures list rows carry.
 */

import { randomInt } from 'node:crypto'
import { stamp, wallOf } from '../clock'
import type { SeedUser } from '../seed'
import type { NewOrderInput } from './create'
import { createOrder } from './create'
import { apply } from './lifecycle'
import type { Actor } from './people'
import { canSee } from './people'
import type { Context } from './records'
import type { Action, Outcome } from './step'
import type { Order, OrderLog, PendingRequest, Upload } from './model'

export type { Order, OrderLog, PendingRequest, Upload }

export class OrderStore {
  private orders = new Map<number, Order>()
  private uploads = new Map<number, Upload>()
  private seq = 50000
  private orderSeq: number
  /** The clock every new line, node and request is stamped with. */
  clock: () => Date = () => new Date()

  constructor(
    private readonly users: SeedUser[],
    firstOrderId = 1000,
  ) {
    this.orderSeq = firstOrderId
  }

  nextId = (): number => (this.seq += 1)
  nextOrderId = (): number => (this.orderSeq += 1)

  now(): string {
    return stamp(this.clock())
  }

  /** The clock as a wall date of the service's zone, for calendar arithmetic. */
  wallNow(): Date {
    return wallOf(this.clock())
  }

  user(userId: number): SeedUser | undefined {
    return this.users.find((u) => u.userId === userId)
  }

  actorOf(userId: number): Actor | null {
    const u = this.user(userId)
    return u ? { userId: u.userId, userName: u.userName, role: u.role, unit: u.unit } : null
  }

  context(): Context {
    return {
      now: this.now(),
      nextId: this.nextId,
      nextOrderId: this.nextOrderId,
      userName: (id) => this.user(id)?.userName ?? null,
      isInside: (id) => this.user(id)?.isInside === 1,
      companyOf: (id) => {
        const u = this.user(id)
        return u && u.isInside !== 1 ? u.unit : null
      },
    }
  }

  /**
   * Tries the actions in turn on a copy of the order, storing nothing and drawing no ids:
   * the first refusal's message, or null when every one would pass.
   */
  refusalOf(id: number, userId: number, actions: Action[]): string | null {
    let order = this.find(id)
    const actor = this.actorOf(userId)
    if (!order) return '工单不存在'
    if (!actor) return '用户不存在'
    let dry = 0
    const ctx = { ...this.context(), nextId: () => (dry -= 1), nextOrderId: () => (dry -= 1) }
    for (const action of actions) {
      const out = apply(order, actor, action, ctx)
      if (!out.ok) return out.msg
      if (!out.order) return null
      order = out.order
    }
    return null
  }

  // ---- reading

  find(id: number): Order | undefined {
    return this.orders.get(id)
  }

  list(pred: (o: Order) => boolean = () => true): Order[] {
    return [...this.orders.values()]
      .filter(pred)
      .sort((a, b) => b.dateTimeCreated.localeCompare(a.dateTimeCreated) || b.id - a.id)
  }

  visibleTo(userId: number): Order[] {
    const a = this.actorOf(userId)
    return a ? this.list((o) => canSee(a, o)) : []
  }

  subOrders(id: number): Order[] {
    return this.list((o) => o.parentID === id)
  }

  pendingRequests(
    pred: (o: Order, audit: PendingRequest) => boolean = () => true,
  ): Array<{ order: Order; audit: PendingRequest }> {
    return this.list((o) => o.audit !== null && pred(o, o.audit)).map((order) => ({
      order,
      audit: order.audit as PendingRequest,
    }))
  }

  // ---- writing

  /** Puts an order in as it stands (seeding, tests). */
  put(order: Order): Order {
    this.orders.set(order.id, order)
    this.orderSeq = Math.max(this.orderSeq, order.id)
    return order
  }

  add(input: NewOrderInput, creatorId: number): Order {
    const creator = this.actorOf(creatorId)
    if (!creator) throw new Error(`unknown user ${creatorId}`)
    return this.put(createOrder(input, creator, this.context()))
  }

  update(id: number, patch: Partial<Order>): Order {
    const o = this.must(id)
    Object.assign(o, patch, { dateTimeModify: this.now() })
    return o
  }

  remove(id: number): void {
    this.orders.delete(id)
    for (const sub of this.subOrders(id)) this.orders.delete(sub.id)
  }

  act(id: number, userId: number, action: Action): Outcome {
    const order = this.find(id)
    if (!order) return { ok: false, msg: '工单不存在' }
    const actor = this.actorOf(userId)
    if (!actor) return { ok: false, msg: '用户不存在' }
    const outcome = apply(order, actor, action, this.context())
    if (!outcome.ok) return outcome
    if (outcome.order) this.orders.set(id, outcome.order)
    else this.remove(id)
    if (outcome.subOrder) this.put(outcome.subOrder)
    return outcome
  }

  // ---- uploads

  addUpload(file: Omit<Upload, 'id' | 'dateTimeCreated'>): Upload {
    const u: Upload = { ...file, id: this.uploadId(), dateTimeCreated: this.now() }
    this.uploads.set(u.id, u)
    return u
  }

  /**
   * A fresh upload id nobody can guess: downloads need no token (image components send none),
   * so the id is all that keeps one user's photos from another. Thirteen to fifteen digits.
   */
  private uploadId(): number {
    for (;;) {
      const id = 1_000_000_000_000 + randomInt(2 ** 48 - 1)
      if (!this.uploads.has(id)) return id
    }
  }

  upload(id: number): Upload | undefined {
    return this.uploads.get(id)
  }

  /** Stored uploads as an order's attachments, once each; unknown ids are skipped. */
  attachsOf(uploadIds: number[]): Order['attachs'] {
    const ids = [...new Set(uploadIds)]
    return ids.flatMap((id) => {
      const u = this.uploads.get(id)
      return u ? [{ uploadID: id, attachName: u.origName, attachType: 2, remark: '' }] : []
    })
  }

  private must(id: number): Order {
    const o = this.orders.get(id)
    if (!o) throw new Error(`no order ${id}`)
    return o
  }
}
