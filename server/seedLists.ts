// Finished repair orders of the demo client, handled by engineer 203 weeks ago and not yet
// evaluated, so that the client's awaiting-evaluation lists run past one page.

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

const pad = (n: number) => String(n).padStart(2, '0')
const stampOf = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

export function seedLists(store: OrderStore): void {
  const realClock = store.clock
  NAMES.forEach((name, i) => {
    const t = new Date()
    t.setDate(t.getDate() - 30 - i)
    t.setHours(9, 0, 0, 0)
    store.clock = () => new Date(t)
    const start = stampOf(t)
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
      t.setMinutes(t.getMinutes() + 30)
      const out = store.act(order.id, 203, step)
      if (!out.ok) throw new Error(`list seed ${order.id}: ${step.kind} refused: ${out.msg}`)
    }
    t.setMinutes(t.getMinutes() + 30)
    store.act(order.id, 203, {
      kind: 'next',
      content: '设备运行正常',
      period: { start, end: stampOf(t) },
    })
  })
  store.clock = realClock
}
