// The order life cycle as pure rules: who may do which step in which state, and what the step
// writes. Nothing here touches the store or the network; `apply` takes an order and hands back
// the changed copy (or a refusal with its message), the people to notify and any new sub-order.
//
//   0 awaiting confirmation (client) or approval (manager)
//   1 published ── designate a receiver (manager) ── accept
//   2 accepted ── next: arrival
//   3 in service: arrival ready → debugging running ⇄ paused → ended → meeting running → ended
//     → maintenance report (main orders) → finish (the step that carries the service period)
//   4 finished ── evaluation closes it (sub-orders close at once)
//   5 discarded, 6 refused in approval: closed
// Requests pending on an order (one at a time): transfer (to `toUserId`), discard (to the
// client or the responsible person), order approval (to the approver).
//
// Beside this table of steps: who stands where (./people), what steps write (./records), what
// every step works with (./step), the request steps (./requests), making orders (./create) and
// the progress the screens read (./progress).

import type { Order, OrderNode } from './model'
import {
  IM_GROUP_STATUS,
  IS_COMPLETE,
  NODE_STATUS,
  NODE_TYPE,
  nodeKey,
  ORDER_STATUS,
} from './model'
import type { Actor } from './people'
import { canSee, concerned, involved, isClientOf, isSales, isSub, responsibleOf } from './people'
import { maxStep, lastNode } from './progress'
import type { Context } from './records'
import { addNode, endNode, minutesBetween, phaseStep } from './records'
import { subOrderOf } from './create'
import { REQUEST_STEPS } from './requests'
import type { Action, Kind, Outcome, Scope, Step } from './step'
import { closeAs, closedMsg, pendingMsg, refuse, scopeOf, whileOpen } from './step'

const GRADE_TEXT: Record<number, string> = { 1: '差评', 2: '中评', 3: '好评' }
const ROUND_TEXT: Record<number, string> = { 0: '全程参与', 1: '调试服务', 2: '维保服务' }

/** Ends a node, adds the next one and writes the timeline line of an ordinary `next`. */
const NEXT_AT: Record<string, (s: Scope, n: OrderNode, content: string | null) => Outcome> = {
  [nodeKey(NODE_TYPE.arrival, NODE_STATUS.ready)]: (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    addNode(o, s.actor, ctx, NODE_TYPE.debugging, NODE_STATUS.running, content)
    o.dateTime_Actual_Start ??= ctx.now
    s.log({
      text: '开始调试',
      step: phaseStep(o, 'debugging'),
      content,
      scheduledStartTime: ctx.now,
    })
    return s.done(`工单「${o.name}」开始调试`)
  },
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.running)]: (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    s.log({ text: '结束调试', step: phaseStep(o, 'debugging'), content, scheduledEndTime: ctx.now })
    return s.done(`工单「${o.name}」调试结束`)
  },
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.paused)]: () => refuse('调试已暂停，请先继续调试'),
  [nodeKey(NODE_TYPE.debugging, NODE_STATUS.ended)]: (s, n, content) => {
    const { o, ctx } = s
    addNode(o, s.actor, ctx, NODE_TYPE.meeting, NODE_STATUS.running, content)
    s.log({ text: '会议开始', step: phaseStep(o, 'meeting'), content, scheduledStartTime: ctx.now })
    return s.done(`工单「${o.name}」会议开始`)
  },
  [nodeKey(NODE_TYPE.meeting, NODE_STATUS.running)]: (s, n, content) => {
    const { o, ctx } = s
    endNode(n, ctx)
    s.log({ text: '会议结束', step: phaseStep(o, 'meeting'), content, scheduledEndTime: ctx.now })
    return s.done(`工单「${o.name}」会议结束`)
  },
}

/** Every action: who may take it in which state, and what it writes. */
const STEPS: { [K in Kind]: Step<K> } = {
  ...REQUEST_STEPS,

  confirm: whileOpen((s) => {
    const { o, actor } = s
    if (o.status !== ORDER_STATUS.awaitingConfirmation) return refuse('工单不是待确认状态')
    if (o.audit) return refuse(pendingMsg(o))
    const may = isSales(o)
      ? actor.userId === o.preparedBy || actor.role === 'manager'
      : isClientOf(actor, o) || actor.userId === o.preparedBy
    if (!may) return refuse('您无权确认该工单')
    o.status = ORDER_STATUS.published
    s.log({ text: '确认', step: 0, msg: `${actor.userName}确认了工单` })
    return s.done(`工单「${o.name}」已确认，等待接单`)
  }),

  accept: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (action.sales !== isSales(o)) return refuse('工单类型不符')
    if (actor.role === 'client') return refuse('只有运维人员可以接单')
    if (o.status === ORDER_STATUS.awaitingConfirmation) return refuse('工单尚未确认')
    if (o.status !== ORDER_STATUS.published || o.handlerUser > 0) return refuse('工单已被接单')
    if (o.audit) return refuse(pendingMsg(o))
    if (o.checkUser > 0 && o.checkUser !== actor.userId) return refuse('此工单已指定接单人')
    o.status = ORDER_STATUS.accepted
    o.handlerUser = actor.userId
    o.dateTimeEntry = ctx.now
    s.log({ text: '接单', step: 2, msg: `${actor.userName}接单了` })
    return s.done(`${actor.userName}已接单「${o.name}」`)
  }),

  next: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.audit) return refuse(pendingMsg(o))
    if (o.status !== ORDER_STATUS.accepted && o.status !== ORDER_STATUS.inService)
      return refuse('工单不在服务中')
    const n = lastNode(o)
    if (action.period) {
      if (o.status !== ORDER_STATUS.inService) return refuse('请先到达现场')
      if (n && n.statusCode !== NODE_STATUS.ended) endNode(n, ctx)
      o.status = ORDER_STATUS.finished
      o.dateTime_Actual_Start = action.period.start
      o.dateTime_Actual_End = action.period.end
      if (isSub(o)) closeAs(s, ORDER_STATUS.finished)
      s.log({
        text: '完成',
        step: isSub(o) ? maxStep(o) + 1 : 5,
        content: action.content,
        msg: `${actor.userName}完成了工单`,
        scheduledStartTime: action.period.start,
        scheduledEndTime: action.period.end,
      })
      return s.done(`工单「${o.name}」已完成${isSub(o) ? '' : '，请评价'}`)
    }
    const content = action.content
    if (o.status === ORDER_STATUS.accepted) {
      o.status = ORDER_STATUS.inService
      addNode(o, actor, ctx, NODE_TYPE.arrival, NODE_STATUS.ready, content)
      s.log({ text: '到达', step: 0, content, msg: `${actor.userName}已到达现场` })
      return s.done(`${actor.userName}已到达「${o.name}」现场`)
    }
    if (!n) return refuse('工单没有进行中的节点')
    const at = NEXT_AT[nodeKey(n.nodeType, n.statusCode)]
    if (at) return at(s, n, content)
    return refuse(
      isSub(o) || n.nodeType === NODE_TYPE.report ? '请填写完工信息' : '请先提交维保反馈',
    )
  }),

  delay: whileOpen((s, action) => {
    const { o, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.audit) return refuse(pendingMsg(o))
    const n = lastNode(o)
    if (
      o.status !== ORDER_STATUS.inService ||
      !n ||
      n.nodeType !== NODE_TYPE.debugging ||
      n.statusCode === NODE_STATUS.ended
    )
      return refuse('当前不在调试中')
    const step = phaseStep(o, 'debugging')
    if (n.statusCode === NODE_STATUS.running) {
      n.statusCode = NODE_STATUS.paused
      n.minutes += minutesBetween(n.scheduledStartTime, ctx.now)
      s.log({ text: '暂停调试', step, content: action.content })
      return s.done(`工单「${o.name}」调试暂停`)
    }
    n.statusCode = NODE_STATUS.running
    n.scheduledStartTime = ctx.now
    s.log({ text: '继续调试', step, content: action.content })
    return s.done(`工单「${o.name}」继续调试`)
  }),

  designate: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (actor.role !== 'manager') return refuse('只有经理可以指定接单人')
    if (o.status !== ORDER_STATUS.published || o.handlerUser > 0)
      return refuse('工单不是待接单状态')
    if (o.audit) return refuse(pendingMsg(o))
    if (!ctx.isInside(action.toUserId)) return refuse('请选择接单人')
    o.checkUser = action.toUserId
    s.log({
      text: '指定接单人',
      step: 0,
      msg: `${actor.userName}指定${s.name(action.toUserId)}接单`,
    })
    return s.done(`您被指定为工单「${o.name}」的接单人`, { notify: [action.toUserId] })
  }),
  discard: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status === ORDER_STATUS.awaitingConfirmation) return refuse('待确认的工单请直接删除')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('没有操作权限')
    closeAs(s, ORDER_STATUS.discarded)
    s.log({ text: '作废', step: 0, content: action.reason, msg: `${actor.userName}作废了工单` })
    return s.done(`工单「${o.name}」已作废`)
  }),

  delete: (s) => {
    const { o, actor } = s
    if (o.status !== ORDER_STATUS.awaitingConfirmation || o.isComplete === IS_COMPLETE.closed)
      return refuse('只有待确认的工单可以删除')
    if (actor.userId !== o.preparedBy && actor.userId !== o.userCreated && actor.role !== 'manager')
      return refuse('没有操作权限')
    const notify = concerned(o).filter((id) => id !== actor.userId)
    return { ok: true, order: null, notify, note: `工单「${o.name}」已删除` }
  },

  // Anyone the order concerns (its client's people included) may open its group while it runs,
  // before acceptance too: the client's screen offers the group at every open status.
  createGroup: whileOpen((s) => {
    const { o, actor } = s
    if (o.imGroupStatus === IM_GROUP_STATUS.active) return refuse('群聊已创建')
    if (o.imGroupStatus === IM_GROUP_STATUS.dissolved) return refuse('工单已结束群聊解散')
    if (!involved(actor, o)) return refuse('没有操作权限')
    o.imGroupStatus = IM_GROUP_STATUS.active
    const group = [...new Set([...concerned(o), actor.userId])]
    return s.done(`工单「${o.name}」的群聊已创建`, { group })
  }),

  evaluate: (s, action) => {
    const { o, actor, ctx } = s
    if (o.isComplete === IS_COMPLETE.closed)
      return refuse(o.grade > 0 ? '工单已评价' : closedMsg(o))
    if (o.status !== ORDER_STATUS.finished) return refuse('工单尚未完成')
    // A discard asked for first is answered first: the order must not close under it.
    if (o.audit) return refuse(pendingMsg(o))
    if (![1, 2, 3].includes(action.grade)) return refuse('请选择评价')
    const may = isSales(o)
      ? actor.userId === responsibleOf(o) || actor.role === 'manager'
      : isClientOf(actor, o) || actor.userId === o.preparedBy || actor.role === 'manager'
    if (!may) return refuse('您无权评价该工单')
    o.grade = action.grade
    o.comment = action.content
    o.dateTimeEvaluated = ctx.now
    closeAs(s, o.status)
    const grade = GRADE_TEXT[action.grade]
    s.log({
      text: '评价',
      step: 6,
      content: action.content,
      msg: `${actor.userName}给出了${grade}`,
    })
    return s.done(`工单「${o.name}」收到${grade}`)
  },

  feedback: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status === ORDER_STATUS.awaitingConfirmation) return refuse('当前工单未被确定')
    if (!action.content?.trim()) return refuse('请输入反馈内容')
    if (!involved(actor, o)) return refuse('没有操作权限')
    s.log({ text: '反馈', step: 0, content: action.content, msg: `${actor.userName}提交了反馈` })
    return s.done(`${actor.userName}反馈了工单「${o.name}」`)
  }),

  report: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (!s.isHandler) return refuse('您不是处理人')
    const n = lastNode(o)
    if (
      o.status !== ORDER_STATUS.inService ||
      isSub(o) ||
      !n ||
      n.nodeType !== NODE_TYPE.meeting ||
      n.statusCode !== NODE_STATUS.ended
    )
      return refuse('会议结束后才能提交维保反馈')
    o.report = action.report
    addNode(o, actor, ctx, NODE_TYPE.report, NODE_STATUS.ended, action.report.content)
    s.log({
      text: '维保反馈',
      step: phaseStep(o, 'meeting'),
      content: action.report.content,
      msg: `${actor.userName}提交了维保反馈`,
    })
    return s.done(`工单「${o.name}」已提交维保反馈`)
  }),

  addMember: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (!s.isHandler && actor.role !== 'manager') return refuse('您不是处理人')
    if (o.status !== ORDER_STATUS.accepted && o.status !== ORDER_STATUS.inService)
      return refuse('工单不在服务中')
    if (!ctx.isInside(action.userId)) return refuse('请选择参与人')
    if (action.userId === o.handlerUser || o.members.some((m) => m.userId === action.userId))
      return refuse('该人员已在工单中')
    if (![0, 1, 2].includes(action.round)) return refuse('请选择参与范围')
    const sub = subOrderOf(o, action.userId, action.round, ctx)
    o.members.push({ userId: action.userId, round: action.round, subOrderId: sub.id })
    const scope = ROUND_TEXT[action.round]
    s.log({
      text: '参与',
      step: 0,
      action: 8,
      detailID: sub.id,
      msg: `${s.name(action.userId)}加入工单（${scope}），子工单已创建`,
    })
    return s.done(`您已加入工单「${o.name}」（${scope}）`, {
      subOrder: sub,
      notify: [action.userId],
    })
  }),

  edit: whileOpen((s, action) => {
    const { o, actor } = s
    if (o.status >= ORDER_STATUS.finished) return refuse('当前工单已结束')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('没有操作权限')
    const f = action.fields
    if (f.name !== undefined && !f.name?.trim()) return refuse('请输入工单名称')
    // A new contact is one of the client company's people; a sales order keeps its own.
    const contact = f.contactUser
    if (contact !== undefined && contact !== o.contactUser) {
      if (isSales(o) || s.ctx.companyOf(contact) !== o.projectID) return refuse('请选择联系人')
    }
    const start = f.scheduledStartTime === undefined ? o.scheduledStartTime : f.scheduledStartTime
    const end = f.scheduledEndTime === undefined ? o.scheduledEndTime : f.scheduledEndTime
    if (start && end && end < start) return refuse('结束时间不能小于开始时间')
    for (const [k, v] of Object.entries(f))
      if (v !== undefined) (o as unknown as Record<string, unknown>)[k] = v
    s.log({ text: '编辑', step: 0, msg: `${actor.userName}修改了工单` })
    return s.done(`工单「${o.name}」已修改`)
  }),
}

/** Carries out one action of `actor` on (a copy of) `order`, or says why it may not be done. */
export function apply(order: Order, actor: Actor, action: Action, ctx: Context): Outcome {
  if (!canSee(actor, order)) return refuse('无权操作该工单')
  const step = STEPS[action.kind] as Step<Kind>
  return step(scopeOf(structuredClone(order), actor, ctx), action)
}
