import { TextArea } from 'antd-mobile'
import { useState } from 'react'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { AppBar } from '@/customview/AppBar'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { CommentChangeEvent, eventBus } from '@/tcpush/eventBus'
import { orderTypeIcon } from '@/view/work/common/orderRows'
import type { BatchTarget } from './selection'
import './EvaluationSelection.css'

const GRADES = [
  { grade: 3, label: '赏好评', icon: 'images/好评一键.png' },
  { grade: 2, label: '给中评', icon: 'images/中评一键.png' },
  { grade: 1, label: '扔差评', icon: 'images/差评一键.png' },
] as const

/**
 * One grade and one comment for every chosen order, in one request. On success it tells the
 * lists through `CommentChangeEvent` and closes with "refresh".
 */
export function OneClickEvaluationContentPage({ orderCount, workOrderIds, summary }: BatchTarget) {
  const nav = useNavigator()
  const [grade, setGrade] = useState<1 | 2 | 3>(3)
  // Null until the field is first edited: an untouched comment is sent as null, an emptied one as "".
  const [comment, setComment] = useState<string | null>(null)
  const { run } = useAction()

  const submit = () =>
    void run({
      busyText: '提交评价',
      request: () => WorkOrders.batchComments(workOrderIds, grade, comment),
      parse: () => null,
      onSuccess: () => {
        eventBus.fire(new CommentChangeEvent('reload'))
        nav.pop(REFRESH)
      },
      // Some orders may have been evaluated after all (a time-out, another device): the lists
      // that show them reload, while this page keeps the grade and the comment.
      reloadAfter: async () => eventBus.fire(new CommentChangeEvent('reload')),
    })

  return (
    <div className="evaluation">
      <AppBar title="一键评价" />
      <div className="evaluation-summary">
        <img src={orderTypeIcon(summary.type)} alt="" width={40} height={40} />
        <div className="evaluation-row-text">
          <div className="evaluation-row-title">{summary.name}</div>
          <div className="evaluation-row-finish">{summary.finishText}</div>
        </div>
        <span className="evaluation-total">
          共 <em>{orderCount}</em> 个工单
        </span>
      </div>
      <div className="evaluation-grades" role="radiogroup" aria-label="评价">
        {GRADES.map((g) => (
          <button
            key={g.grade}
            type="button"
            role="radio"
            aria-checked={grade === g.grade}
            className={
              grade === g.grade ? 'evaluation-grade evaluation-grade-on' : 'evaluation-grade'
            }
            onClick={() => setGrade(g.grade)}
          >
            <img src={g.icon} alt="" width={30} height={30} />
            {g.label}
          </button>
        ))}
      </div>
      <div className="evaluation-comment">
        <TextArea
          aria-label="评价内容"
          placeholder="期待您的宝贵意见"
          rows={10}
          value={comment ?? ''}
          onChange={setComment}
        />
      </div>
      <button type="button" className="evaluation-submit" onClick={submit}>
        提交
      </button>
    </div>
  )
}
