// The seed orders, made by running the life cycle itself so that every order's nodes, lines
// and requests are those the actions would have written. Times are set back from today, so
// the week plan and the reports always have something current.
//
// Demo users: client 101 (company 11), engineer 201, manager 301. Others: clients 102 (11),
// 103 and 104 (12), 105 (13); engineers 202, 203, 204; manager 302.

import { instantOf, wallDay, wallOf, wallStamp } from '../clock'
import type { NewOrderInput } from './create'
import type { Action } from './step'
import type { OrderStore } from './store'
import { ORDER_STATUS, ORDER_TYPE } from './model'

type Step = [userId: number, action: Action]

interface Scenario {
  /** Days before today that the order was created. */
  daysAgo: number
  by: number
  input: Omit<NewOrderInput, 'phone' | 'priority'> & { priority?: number; phone?: string }
  steps?: Step[]
  /** Uploaded pictures attached at creation. */
  pictures?: string[]
}

const next = (content: string | null = null): Action => ({ kind: 'next', content })
const delay = (content: string | null = null): Action => ({ kind: 'delay', content })
const accept: Action = { kind: 'accept', sales: false }
const acceptSales: Action = { kind: 'accept', sales: true }
const confirm: Action = { kind: 'confirm' }
const finish = (start: string, end: string, content: string | null = '设备运行正常'): Action => ({
  kind: 'next',
  content,
  period: { start, end },
})
const report: Action = {
  kind: 'report',
  report: {
    meetingCount: '3',
    content: '会议保障顺利，音视频无中断',
    actualMaintenanceDuration: '40',
    actualMeetingDuration: '90',
    start: null,
    end: null,
  },
}

// Every step of a maintenance order up to the end of the meeting.
const throughMeeting = (handler: number): Step[] => [
  [handler, next('已到达三楼会议室')],
  [handler, next('开始调试终端和音响')],
  [handler, next()],
  [handler, next('会议开始')],
  [handler, next()],
]

function scheduled(daysAgo: number, offsetDays: number, hour: number): string {
  const day = wallDay(wallOf(new Date()), offsetDays - daysAgo)
  return wallStamp(new Date(day.getTime() + hour * 3600_000))
}

function service(
  type: number,
  name: string,
  daysAgo: number,
  company: { projectID: number; contactUser: number },
  extra: Partial<NewOrderInput> = {},
): Scenario['input'] {
  return {
    type,
    name,
    content:
      type === ORDER_TYPE.maintenance
        ? '视频会议终端调试并保障会议全程'
        : type === ORDER_TYPE.repair
          ? '会议室音响有杂音，麦克风无声'
          : '大屏显示系统例行巡检',
    projectID: company.projectID,
    serverObject: 21,
    preparedBy: company.contactUser,
    contactUser: company.contactUser,
    status: 1,
    meetingType: type === ORDER_TYPE.maintenance ? 3 : 0,
    scheduledStartTime: scheduled(daysAgo, 1, 9),
    dateTimeMettingStart: type === ORDER_TYPE.maintenance ? scheduled(daysAgo, 1, 14) : null,
    dateTimeDebugStart: type === ORDER_TYPE.maintenance ? scheduled(daysAgo, 1, 9) : null,
    remark: type === ORDER_TYPE.maintenance ? '请提前半小时到场' : null,
    ...extra,
  }
}

function sales(
  type: number,
  name: string,
  daysAgo: number,
  preparedBy: number,
  extra: Partial<NewOrderInput> = {},
): Scenario['input'] {
  return {
    type,
    name,
    content:
      type === ORDER_TYPE.preSales
        ? '客户新会议室视听方案沟通'
        : type === ORDER_TYPE.inSales
          ? '设备到货安装与验收'
          : '保修期内设备回访',
    projectID: 11,
    serverObject: 21,
    preparedBy,
    contactUser: 101,
    status: 1,
    scheduledStartTime: scheduled(daysAgo, 1, 10),
    scheduledEndTime: scheduled(daysAgo, 3, 18),
    ...extra,
  }
}

const GRID = { projectID: 11, contactUser: 101 }
const GRID2 = { projectID: 11, contactUser: 102 }
const BINJIANG = { projectID: 12, contactUser: 103 }
const COURT = { projectID: 13, contactUser: 105 }

const SCENARIOS: Scenario[] = [
  // ---- service orders
  // 1001: made by engineer 201 for client 101, waiting for the client's confirmation
  {
    daysAgo: 1,
    by: 201,
    input: service(1, '三楼会议室视频会议保障', 1, GRID, { status: 0, preparedBy: 201 }),
  },
  // 1002: published by the client, nobody designated: accept or designate
  {
    daysAgo: 2,
    by: 101,
    input: service(2, '报告厅音响维修', 2, GRID),
    pictures: ['报告厅音响.jpg', '调音台.jpg'],
  },
  // 1003: published, receiver 202 designated
  {
    daysAgo: 2,
    by: 102,
    input: service(3, '大屏例行巡检', 2, GRID2),
    steps: [[301, { kind: 'designate', toUserId: 202 }]],
  },
  // 1004: accepted by 201
  { daysAgo: 1, by: 101, input: service(1, '季度视频会议保障', 1, GRID), steps: [[201, accept]] },
  // 1005: 201 arrived on site
  {
    daysAgo: 2,
    by: 101,
    input: service(2, '会议室投影维修', 2, GRID),
    steps: [
      [201, accept],
      [201, next('已到达现场')],
    ],
  },
  // 1006: debugging running, paused once; group chat; participant 202 (1007 is their sub-order)
  {
    daysAgo: 1,
    by: 101,
    input: service(1, '市局视频会议保障', 1, GRID),
    pictures: ['会议室.jpg', '终端设备.jpg', '机柜.jpg'],
    steps: [
      [201, accept],
      [201, { kind: 'createGroup' }],
      [201, { kind: 'addMember', userId: 202, round: 0 }],
      [201, next('已到达现场')],
      [201, next('开始调试')],
      [201, delay('等待网络恢复')],
      [201, delay()],
    ],
  },
  // 1008: debugging paused
  {
    daysAgo: 3,
    by: 102,
    input: service(1, '省局会议调试', 3, GRID2),
    steps: [
      [201, accept],
      [201, next()],
      [201, next()],
      [201, delay('等待对方调试')],
    ],
  },
  // 1009: debugging ended, meeting next
  {
    daysAgo: 1,
    by: 101,
    input: service(1, '区局视频会议保障', 1, GRID),
    steps: [
      [201, accept],
      [201, next()],
      [201, next()],
      [201, next('调试完成')],
    ],
  },
  // 1010: meeting running, handled by 202
  {
    daysAgo: 0,
    by: 101,
    input: service(1, '外网连线会议保障', 0, GRID, { meetingType: 5 }),
    steps: [[202, accept], ...throughMeeting(202).slice(0, 4)],
  },
  // 1011: meeting ended: the maintenance report is next
  {
    daysAgo: 2,
    by: 101,
    input: service(1, '总局视频会议保障', 2, GRID, { meetingType: 1 }),
    steps: [[201, accept], ...throughMeeting(201)],
  },
  // 1012: report filed: finish next
  {
    daysAgo: 3,
    by: 101,
    input: service(1, '月度例会保障', 3, GRID),
    steps: [[201, accept], ...throughMeeting(201), [201, report]],
  },
  // 1013: finished, waiting for the client's evaluation
  {
    daysAgo: 4,
    by: 101,
    input: service(2, '会议话筒维修', 4, GRID),
    pictures: ['话筒.jpg'],
    steps: [
      [201, accept],
      [201, next()],
      [201, next()],
      [201, next()],
      [201, finish(scheduled(4, 1, 9), scheduled(4, 1, 11))],
    ],
  },
  // 1014: evaluated; participant 203 took part in debugging (1015, finished)
  {
    daysAgo: 6,
    by: 101,
    input: service(1, '年度总结大会保障', 6, GRID),
    steps: [
      [201, accept],
      [201, { kind: 'addMember', userId: 203, round: 1 }],
      ...throughMeeting(201),
      [201, report],
      [201, finish(scheduled(6, 1, 8), scheduled(6, 1, 17))],
      [101, { kind: 'evaluate', grade: 3, content: '服务很专业' }],
    ],
  },
  // 1016: discarded at the client's consent
  {
    daysAgo: 5,
    by: 102,
    input: service(3, '门禁屏巡检', 5, GRID2),
    steps: [
      [201, accept],
      [201, { kind: 'discardRequest', reason: '请求作废/删除' }],
      [102, { kind: 'discardAnswer', auditID: -1, accept: true }],
    ],
  },
  // 1017: 202 asks 201 to take it over
  {
    daysAgo: 1,
    by: 101,
    input: service(2, '视频矩阵维修', 1, GRID),
    steps: [
      [202, accept],
      [202, { kind: 'transferRequest', toUserId: 201 }],
    ],
  },
  // 1018: 201 asks 203 to take it over
  {
    daysAgo: 2,
    by: 101,
    input: service(3, '中控系统巡检', 2, GRID),
    steps: [
      [201, accept],
      [201, next()],
      [201, { kind: 'transferRequest', toUserId: 203 }],
    ],
  },
  // 1019: 201 asks the client to discard it
  {
    daysAgo: 2,
    by: 101,
    input: service(1, '临时会议保障', 2, GRID),
    steps: [
      [201, accept],
      [201, next()],
      [201, { kind: 'discardRequest', reason: '请求作废/删除' }],
    ],
  },
  // 1020: company 12, made by 203 for the client and confirmed by them
  {
    daysAgo: 1,
    by: 203,
    input: service(2, '政务大厅广播维修', 1, BINJIANG, { status: 0, preparedBy: 203 }),
    steps: [[103, confirm]],
  },
  // 1021: company 12, evaluated 中评 (handler 203)
  {
    daysAgo: 8,
    by: 104,
    input: service(3, '叫号屏巡检', 8, { projectID: 12, contactUser: 104 }),
    steps: [
      [203, accept],
      [203, next()],
      [203, next()],
      [203, next()],
      [203, finish(scheduled(8, 1, 9), scheduled(8, 1, 12))],
      [104, { kind: 'evaluate', grade: 2, content: '响应稍慢' }],
    ],
  },
  // 1022: company 13, made by 203 for the client, waiting for confirmation
  {
    daysAgo: 0,
    by: 203,
    input: service(1, '科技法庭庭审保障', 0, COURT, { status: 0, preparedBy: 203 }),
  },
  // 1023: company 12, in service with 204
  {
    daysAgo: 1,
    by: 103,
    input: service(1, '政务视频会议保障', 1, BINJIANG),
    steps: [
      [204, accept],
      [204, next()],
      [204, next()],
    ],
  },

  // ---- sales orders
  // 1024: 201's pre-sales order waiting for manager 301's approval
  {
    daysAgo: 1,
    by: 201,
    input: sales(4, '新会议室方案沟通', 1, 201, { approverId: 301 }),
    pictures: ['会议室平面图.jpg'],
  },
  // 1025: 202's in-sales order waiting for manager 302's approval
  { daysAgo: 1, by: 202, input: sales(5, '设备安装验收', 1, 202, { approverId: 302 }) },
  // 1026: approved by 301, no receiver yet: 301 designates
  {
    daysAgo: 2,
    by: 202,
    input: sales(6, '保修设备回访', 2, 202, { approverId: 301 }),
    steps: [[301, { kind: 'approve', auditID: -1, accept: true }]],
  },
  // 1027: manager 301's own order, receiver 201 designated: 201 accepts
  {
    daysAgo: 1,
    by: 301,
    input: sales(4, '售前技术交流', 1, 301),
    steps: [[301, { kind: 'designate', toUserId: 201 }]],
  },
  // 1028: accepted by 201
  { daysAgo: 2, by: 301, input: sales(5, '音响设备安装', 2, 301), steps: [[201, acceptSales]] },
  // 1029: in service with 201
  {
    daysAgo: 3,
    by: 301,
    input: sales(6, '售后故障排查', 3, 301),
    steps: [
      [201, acceptSales],
      [201, next()],
      [201, next()],
    ],
  },
  // 1030: finished: 301 evaluates
  {
    daysAgo: 5,
    by: 301,
    input: sales(4, '方案演示', 5, 301),
    steps: [
      [201, acceptSales],
      [201, next()],
      [201, next()],
      [201, next()],
      [201, finish(scheduled(5, 1, 10), scheduled(5, 1, 15), '演示完成')],
    ],
  },
  // 1031: evaluated
  {
    daysAgo: 9,
    by: 302,
    input: sales(5, '会议系统交付', 9, 302),
    steps: [
      [202, acceptSales],
      [202, next()],
      [202, next()],
      [202, next()],
      [202, finish(scheduled(9, 1, 9), scheduled(9, 2, 17))],
      [302, { kind: 'evaluate', grade: 3, content: '交付及时' }],
    ],
  },
  // 1032: discarded by its preparer
  {
    daysAgo: 4,
    by: 301,
    input: sales(6, '设备返修跟进', 4, 301),
    steps: [
      [201, acceptSales],
      [301, { kind: 'discard', reason: '请求作废/删除' }],
    ],
  },
  // 1033: refused in approval
  {
    daysAgo: 3,
    by: 203,
    input: sales(4, '展厅方案报价', 3, 203, { approverId: 301 }),
    steps: [[301, { kind: 'approve', auditID: -1, accept: false }]],
  },
  // 1034: 201 asks manager 301 to discard it
  {
    daysAgo: 2,
    by: 301,
    input: sales(5, '线缆更换', 2, 301),
    steps: [
      [201, acceptSales],
      [201, { kind: 'discardRequest', reason: '请求作废/删除' }],
    ],
  },
  // 1035: manager 301's own order awaiting his confirmation
  { daysAgo: 0, by: 301, input: sales(6, '客户回访计划', 0, 301, { status: 0 }) },
]

/** Puts the seed orders into `store`; throws when a step is refused, so the seed stays sound. */
export function seedOrders(store: OrderStore): void {
  const realClock = store.clock
  for (const s of SCENARIOS) {
    // 08:30 on the service's clock that many days ago; before 08:30 today's orders are dated
    // half-way through the hours of today so far, so that they stay today's and in the past.
    const day = wallDay(wallOf(new Date()), -s.daysAgo)
    const t = instantOf(new Date(day.getTime() + 8.5 * 3600_000))
    const midnight = instantOf(day).getTime()
    if (t.getTime() > Date.now()) t.setTime(midnight + Math.floor((Date.now() - midnight) / 2))
    store.clock = () => new Date(t)
    const tick = () => t.setTime(t.getTime() + 25 * 60_000)
    const attachs = (s.pictures ?? []).map((origName) => {
      const u = store.addUpload({ origName, mime: 'image/svg+xml', bytes: null, userId: s.by })
      return { uploadID: u.id, attachName: origName, attachType: 2, remark: '' }
    })
    const order = store.add(
      { phone: '0571-88886666', priority: s.daysAgo % 3 === 0 ? 0 : 1, ...s.input, attachs },
      s.by,
    )
    for (const [userId, action] of s.steps ?? []) {
      tick()
      // Answers to a request name it by id; the seed writes -1 for "the one pending".
      const a =
        'auditID' in action && action.auditID === -1
          ? { ...action, auditID: store.find(order.id)?.audit?.auditID ?? 0 }
          : action
      const out = store.act(order.id, userId, a)
      if (!out.ok) throw new Error(`seed order ${order.id}: ${a.kind} refused: ${out.msg}`)
    }
  }
  // The participants' sub-orders move on too: 1007 has arrived, 1015 finished.
  for (const main of store.list((o) => o.parentID === 0 && o.members.length > 0)) {
    for (const m of main.members) {
      const sub = store.find(m.subOrderId)
      if (!sub) continue
      if (main.status === ORDER_STATUS.inService) store.act(sub.id, m.userId, next('已到场'))
      if (main.status >= ORDER_STATUS.finished) {
        store.act(sub.id, m.userId, next())
        store.act(sub.id, m.userId, next())
        store.act(sub.id, m.userId, finish(sub.dateTimeCreated, store.now(), '调试完成'))
      }
    }
  }
  store.clock = realClock
}
