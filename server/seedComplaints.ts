// Complaints filed against seed orders: more than ten for the manager to page through, most of
// them the demo client's, some read, some unread. Each is kept on its order, as a filed one is.

import { stamp } from './clock'
import type { OrderStore } from './orders/store'

const TEXTS = [
  '工程师到场时间比约定晚了一个多小时，影响了会议准备。',
  '会议中途视频画面多次卡顿，维保后问题依旧。',
  '报修后两天无人联系，希望加快响应。',
  '现场调试完毕后没有清理线材，会议室很乱。',
  '投影仪维修后仍然偏色，请安排复查。',
  '服务态度很好，但是问题没有彻底解决，需要再次上门。',
]

// The complained-about orders, the newest complaint last. 1013, finished and waiting for its
// evaluation, is left for a client to complain about.
const ORDER_IDS = [1019, 1014, 1005, 1006, 1008, 1009, 1010, 1011, 1012, 1004, 1017, 1002, 1021]

/** Files one complaint on each order above that the store holds, by the order's client. */
export function seedComplaints(orders: OrderStore): void {
  ORDER_IDS.forEach((orderId, i) => {
    const order = orders.find(orderId)
    if (!order) return
    const filer = [order.preparedBy, order.contactUser, order.userCreated]
      .map((id) => orders.user(id))
      .find((u) => u?.isInside === 0)
    if (!filer) return
    // An hour apart, the last an hour ago.
    const at = stamp(new Date(orders.clock().getTime() - (ORDER_IDS.length - i) * 3_600_000))
    orders.update(order.id, {
      complaint: {
        id: 501 + i,
        dateTimeCreated: at,
        userCreated: filer.userId,
        dateTimeModify: at,
        userModify: filer.userId,
        state: 0,
        type: 1,
        groupType: 1,
        reason: '投诉',
        workOrderID: order.id,
        userID: filer.userId,
        complaints: TEXTS[i % TEXTS.length] ?? '',
        isAnonymous: 0,
        ishandle: 0,
        handleResult: null,
        remark: '',
        workOrderName: order.name,
        userName: filer.userName,
        userCreatedName: filer.userName,
        isRead: i % 4 === 0 ? 1 : 0,
        managerUserID: 0,
        peopleType: 0,
        haveAttach: false,
      },
    })
  })
}
