// Finished repair orders of the demo client, handled by engineer 203 weeks ago and not yet
// evaluated, so that the client's awaiting-evaluation lists run past one page.

import { instantOf, stamp, wallDay, wallOf } from './clock'
import type { OrderStore } from './orders/store'

const NAMES = [
  '一号会议室话筒更换',
  '二号会议室音箱维修',
  '报告厅功放检修',
  '培训室投影灯泡更换',
  '调度中心大屏维修',
  '值班室摄像头维修',
  '贵宾室触控屏维修',
  '三号会议室线缆更换',
  '多功能厅调音台维修',
  '指挥中心矩阵维修',
  '四号会议室终端维修',
]

export function seedLists(store: OrderStore): void {
  const realClock = store.clock
  NAMES.forEach((name, i) => {
    // 09:00 on the service's clock, 30 days ago and more.
    const t = instantOf(new Date(wallDay(wallOf(new Date()), -30 - i).getTime() + 9 * 3600_000))
    store.clock = () => new Date(t)
    const start = stamp(t)
    const order = store.add(
      {
        type: 2,
        name,
        content: '设备故障，请安排维修',
        priority: 1,
        projectID: 11,
        serverObject: 21,
        preparedBy: 101,
        contactUser: 101,
        phone: '0571-88886666',
        status: 1,
        scheduledStartTime: start,
      },
      101,
    )
    const steps = [
      { kind: 'accept', sales: false },
      { kind: 'next', content: '已到达现场' },
      { kind: 'next', content: null },
      { kind: 'next', content: '维修完成' },
    ] as const
    for (const step of steps) {
      t.setTime(t.getTime() + 30 * 60_000)
      const out = store.act(order.id, 203, step)
      if (!out.ok) throw new Error(`list seed ${order.id}: ${step.kind} refused: ${out.msg}`)
    }
    t.setTime(t.getTime() + 30 * 60_000)
    store.act(order.id, 203, {
      kind: 'next',
      content: '设备运行正常',
      period: { start, end: stamp(t) },
    })
  })
  store.clock = realClock
}
