/*
 * Lays out an order's details for a last look before it is created, working only from its props
 * and holding no state of its own. The two ways back remove the sheet's own route, while
 * confirming only calls the parent, so the sheet stays up until the parent closes it. For that the
 * parent needs the route id, which it gets after mount and loses again, as null, on unmount.
 */
import { useEffect } from 'react'
import { TextLimitDisplay } from '@/customview/TextLimitDisplay'
import type { AddWorkOrders } from '@/data/AddWorkOrders'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { PersonAvatar } from '@/customview/PersonAvatar'
import './forms.css'

/**
 * The order receipt "工单回执": the order's name, content and orderer, and the people who will
 * receive it. 修改 and the close icon go back to the form; 确认工单 runs `onConfirm`. The sheet
 * tells `onRoute` its route, so that the page can close it when the order is sent.
 */
export function OrderReceiptSheet({
  receipt,
  workname,
  workcontent,
  orderperson,
  onConfirm,
  onRoute,
}: {
  receipt: AddWorkOrders
  workname: string
  workcontent: string
  orderperson: string
  onConfirm: () => void
  onRoute: (routeId: number | null) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  // The cleanup also runs when `onRoute` changes identity, not only on unmount: a parent that
  // passes a new function at each render gets null and then the id again each time. A stable
  // callback, such as a state setter, avoids that.
  useEffect(() => {
    onRoute(route.id)
    return () => onRoute(null)
  }, [onRoute, route.id])
  // Names this sheet's route by id instead of taking whichever route is on top.
  const close = () => void nav.remove(route.id)
  // An entry may lack its id or name. The list key therefore joins index and id, "0:102" or just
  // "0:", and a missing name is drawn as empty text.
  const people = receipt.data.meagerUser
  return (
    <div className="receipt">
      <div className="receipt-card">
        <div className="receipt-head">
          工单回执
          <button type="button" className="receipt-close" aria-label="关闭" onClick={close}>
            <img src="images/叉叉.png" alt="" width={20} height={20} />
          </button>
        </div>
        <div className="receipt-body">
          <div className="receipt-line">
            <span>工单名称</span>
            <span>{workname}</span>
          </div>
          <div className="receipt-line">
            <span>工单内容</span>
            <div style={{ width: 200 }}>
              <TextLimitDisplay
                text={workcontent === '' ? '暂无填写工单内容' : workcontent}
                collapsedLines={1}
                expandedLines={6}
                style={{ fontSize: 14, color: '#333', textAlign: 'right' }}
                buttonColor="#4385f0"
              />
            </div>
          </div>
          <div className="receipt-line">
            <span>联系人</span>
            <span>{`   ${orderperson}`}</span>
          </div>
          <div className="receipt-people-title">待接单人员</div>
          <ul className="receipt-people" aria-label="待接单人员">
            {people.map((p, i) => (
              <li key={`${i}:${p.id ?? ''}`} className="receipt-person">
                <PersonAvatar avatar={p.avatar} size={40} />
                <div>
                  <div>{p.name ?? ''}</div>
                  <div className="receipt-person-role">{p.positionLevel ? '经理' : '组员'}</div>
                </div>
              </li>
            ))}
          </ul>
        </div>
        <div className="receipt-buttons">
          <button type="button" className="receipt-change" onClick={close}>
            修改
          </button>
          <button type="button" className="receipt-confirm" onClick={onConfirm}>
            确认工单
          </button>
        </div>
      </div>
    </div>
  )
}
