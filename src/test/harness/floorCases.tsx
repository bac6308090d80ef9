/*
 * Draws an order's detail screen from one JSON answer, behind a one-row list that opens and closes
 * it. A boolean in the outer component decides which of the two is mounted. Opening mounts the
 * detail, whose effect fetches the answer into state, and the scrolling content waits for that
 * state while the bars above and below it draw at once.
 */
import { Button, Card, Image, List, NavBar, Steps } from 'antd-mobile'
import { useEffect, useState } from 'react'
import type { CSSProperties } from 'react'

// The benchmarks' floor: the detail screen's content (title, status band, four entries, the
// information card, the history with its photos, the bottom bar) drawn with antd-mobile's own
// components straight from the order's answer, with nothing of the app's code in between. The
// benchmark serves it the answer and the photos the app got, so both draw the same order.

interface FloorLog {
  text?: string | null
  content?: string | null
  msg?: string | null
  dateTimeCreated?: string | null
  /**
   * The value 1 puts the photos under this history entry; with another value, null included, none
   * are drawn.
   */
  action?: number | null
}
interface FloorOrder {
  body: Record<string, unknown>
  logs: FloorLog[]
  /**
   * Photos belong to the order, not to a log entry, so an entry whose action is 1 shows the full
   * set. A missing uploadID requests floor-photo/0.
   */
  attachs: { uploadID?: number | null }[]
}

/**
 * Pairs of a label and a key into the order's body, in row order. The key is also the React key of
 * its row, so it must not appear twice.
 */
const INFO: readonly (readonly [string, string])[] = [
  ['工单编号', 'code'],
  ['工单名称', 'name'],
  ['服务对象', 'serverName'],
  ['预约开始', 'scheduledStartTime'],
  ['预约结束', 'scheduledEndTime'],
  ['会议时间', 'dateTimeMettingStart'],
  ['调试时间', 'dateTimeDebugStart'],
  ['制单人', 'preparedByUserName'],
  ['联系人', 'contactUserName'],
  ['联系电话', 'phone'],
  ['处理人', 'handlerUserName'],
  ['创建时间', 'dateTimeCreated'],
  ['接单时间', 'dateTime_Actual_Start'],
  ['工单内容', 'content'],
  ['备注', 'remark'],
]
const ENTRIES = [
  ['images/工单详情模块反馈.png', '反馈'],
  ['images/工单详情模块编辑处理人.png', '处理'],
  ['images/工单详情模块消息.png', '聊天'],
  ['images/工单详情模块更多.png', '更多'],
] as const
/**
 * The 40px of bottom padding leaves blue behind the entries card, whose -30px top margin pulls it
 * up over the band.
 */
const BAND: CSSProperties = {
  background: '#4385f0',
  color: '#fff',
  padding: '8px 0 40px',
  textAlign: 'center',
}
const PHOTO = { width: 50, height: 50, display: 'inline-block', margin: '0 6px 6px 0' }

function FloorDetail({ onBack }: { onBack: () => void }) {
  const [order, setOrder] = useState<FloorOrder | null>(null)
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the back arrow has unmounted
    // the screen is dropped instead of stored.
    let live = true
    void fetch('floor-order.json')
      .then((r) => r.json() as Promise<{ data: FloorOrder }>)
      .then((answer) => live && setOrder(answer.data))
    // `void` turns the assignment's value into undefined, as the type of an effect's cleanup
    // expects.
    return () => void (live = false)
  }, [])
  // Reads a body field as text. Before the answer arrives, and for null or absent fields, it gives
  // '', which lets the title fall back to 工单详情; 0 and false still print.
  const text = (key: string) => {
    const value = order?.body[key]
    return value === null || value === undefined ? '' : String(value)
  }
  // The current step is the last log: with three logs it is index 2.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={onBack}>{text('name') || '工单详情'}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: '#fafafc' }}>
        {order && (
          <>
            <div style={BAND}>
              <div>{text('state')}</div>
              <div>{text('handlerUserName')}</div>
            </div>
            <Card style={{ margin: '-30px 15px 10px', display: 'flex' }}>
              <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
                {ENTRIES.map(([icon, label]) => (
                  <Button key={label} fill="none" size="small">
                    <Image src={icon} width={25} height={25} />
                    {label}
                  </Button>
                ))}
              </div>
            </Card>
            <Card title="工单信息" style={{ margin: '0 15px 10px' }}>
              <List>
                {INFO.map(([label, key]) => (
                  <List.Item key={key} extra={text(key)}>
                    {label}
                  </List.Item>
                ))}
              </List>
            </Card>
            <Card title="工单进度" style={{ margin: '0 15px 80px' }}>
              <Steps direction="vertical" current={order.logs.length - 1} className="floor-steps">
                {order.logs.map((log, i) => (
                  <Steps.Step
                    key={i}
                    title={log.text ?? ''}
                    description={
                      <>
                        <div>{log.dateTimeCreated ?? ''}</div>
                        {log.content != null && <div>内容：{log.content}</div>}
                        {log.msg != null && <div>{log.msg}</div>}
                        {log.action === 1 &&
                          order.attachs.map((a, j) => (
                            <Image
                              key={j}
                              src={`floor-photo/${a.uploadID ?? 0}`}
                              style={PHOTO}
                              fit="cover"
                            />
                          ))}
                      </>
                    }
                  />
                ))}
              </Steps>
            </Card>
          </>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <Button block>暂停调试</Button>
        <Button block color="primary">
          结束调试
        </Button>
      </div>
    </div>
  )
}

/** A tap opens the floor's detail screen, its back arrow closes it, as the app's rows do. */
function Floor() {
  const [open, setOpen] = useState(false)
  // Going back unmounts the detail and drops its order, so the next opening fetches again.
  return open ? (
    <FloorDetail onBack={() => setOpen(false)} />
  ) : (
    <List>
      <List.Item onClick={() => setOpen(true)}>打开工单</List.Item>
    </List>
  )
}

export const floorCases = {
  detailFloor: () => <Floor />,
}
