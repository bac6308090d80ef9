// What the screens read besides the order: its progress code and text, its latest node, the
// highest step of its timeline.

import type { Order, OrderNode } from './model'
import { AUDIT, DES_CODE, NODE_STATUS, NODE_TYPE, nodeKey, ORDER_STATUS } from './model'

export function maxStep(o: Order): number {
  return o.logs.reduce((m, l) => Math.max(m, l.step), 0)
}

export function lastNode(o: Order): OrderNode | undefined {
  return o.nodes[o.nodes.length - 1]
}

const DES_MSG: Record<number, string> = {
  1: '等待确认',
  2: '已发布，等待接单',
  3: '已接单，正在服务中',
  4: '到达现场，准备调试',
  5: '调试进行中',
  6: '调试暂停',
  7: '调试完成,准备维保',
  8: '维保进行中',
  9: '维保结束,等待维保总结',
  10: '工单已完成',
  11: '已作废',
  12: '审批不通过',
}

/** The progress code and its text, as the detail header and the list rows show them. */
export function progressOf(o: Order): { desCode: number; desMsg: string } {
  const code = desCode(o)
  let msg = DES_MSG[code] ?? ''
  if (o.status === ORDER_STATUS.awaitingConfirmation && o.audit?.type === AUDIT.orderApproval)
    msg = '等待审批'
  if (code === DES_CODE.finished && o.grade > 0) msg = '工单已评价'
  return { desCode: code, desMsg: msg }
}

/** The progress code of an order in service, by where it stands on site. */
const ON_SITE: Record<string, number> = {
  [nodeKey(NODE_TYPE.arrival, NODE_STATUS.ready)]: DES_CODE.arrived,
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.running)]: DES_CODE.debugging,
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.paused)]: DES_CODE.debuggingPaused,
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.ended)]: DES_CODE.debuggingEnded,
  [nodeKey(NODE_TYPE.meeting, NODE_STATUS.running)]: DES_CODE.meeting,
  [nodeKey(NODE_TYPE.meeting, NODE_STATUS.ended)]: DES_CODE.meetingEnded,
}

function desCode(o: Order): number {
  switch (o.status) {
    case ORDER_STATUS.awaitingConfirmation:
      return DES_CODE.awaitingConfirmation
    case ORDER_STATUS.published:
      return DES_CODE.published
    case ORDER_STATUS.accepted:
      return DES_CODE.accepted
    case ORDER_STATUS.inService: {
      const n = lastNode(o)
      return (n && ON_SITE[nodeKey(n.nodeType, n.statusCode)]) ?? DES_CODE.accepted
    }
    case ORDER_STATUS.finished:
      return DES_CODE.finished
    case ORDER_STATUS.discarded:
      return DES_CODE.discarded
    default:
      return DES_CODE.refused
  }
}
