// Group chats: an order's group follows the order's people at each request; a group made by the
// test controls keeps the members it was given.

import { IM_GROUP_STATUS, IS_COMPLETE } from '../orders/model'
import { groupMembers } from '../orders/people'
import type { ServerState } from '../state'
import { idOf } from '../wire'

export interface Group {
  name: string
  /** The one member who may dissolve the group; members other than the owner may leave it. */
  owner: number
  /** The members of a group that is no order's; an order's group follows the order's people. */
  members: Set<number>
  /** Those who left an order's group. */
  left: Set<number>
}

export class Groups {
  private map = new Map<string, Group>()

  constructor(private readonly state: ServerState) {}

  reset(): void {
    this.map.clear()
  }

  get(groupId: string): Group | undefined {
    return this.map.get(groupId)
  }

  delete(groupId: string): void {
    this.map.delete(groupId)
  }

  /** Creates or replaces an order's group chat; the owner is `owner`, else the first member. */
  ensure(groupId: string, name: string, members: number[], owner = members[0]): void {
    const all = new Set(members)
    if (owner !== undefined) all.add(owner)
    this.map.set(groupId, { name, owner: owner ?? 0, members: all, left: new Set() })
  }

  /** The order whose group `groupId` is, if any. */
  orderOf(groupId: string) {
    const id = idOf(groupId)
    return id === null ? undefined : this.state.seed.orders.find(id)
  }

  /** A group's members now: an order's group is decided from the order at each request. */
  membersOf(groupId: string): Set<number> {
    const group = this.map.get(groupId)
    if (!group) return new Set()
    const order = this.orderOf(groupId)
    if (!order) return group.members
    const opener = this.state.seed.orders.actorOf(group.owner)
    return new Set(groupMembers(order, opener).filter((id) => !group.left.has(id)))
  }

  isMember(viewer: number, groupId: string): boolean {
    return this.membersOf(groupId).has(viewer)
  }

  /** Whether the group's order has closed: its history stays, it takes no more messages. */
  isClosed(groupId: string): boolean {
    const order = this.orderOf(groupId)
    return (
      order !== undefined &&
      (order.isComplete === IS_COMPLETE.closed || order.imGroupStatus === IM_GROUP_STATUS.dissolved)
    )
  }
}
