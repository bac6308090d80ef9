/*
 * The manager's bottom bar: the service rules with accept-or-designate on a published order,
 * and the sales rules, where the one who answers for the order confirms, approves, designates,
 * answers discard requests and evaluates.
 */
import type { BarButton, BarPlan, BarRule } from './barPlan'
import { barPlan, button, disabled, serviceBar } from './barPlan'
import type { DetailCtx } from './orderFacts'
import { closedTexts, isClosed, pending } from './orderFacts'
import { isSalesOrLater, ORDER_STATUS } from '@/data/workOrderVocabulary'

const pair = (left: BarButton, right: BarButton): BarPlan => ({ kind: 'pair', left, right })
const single = (b: BarButton): BarPlan => ({ kind: 'single', button: b })
const choice = (text: string, press: BarButton['press']) => button(text, press, undefined, false)

/** A published service order: take it, or name who shall. */
const acceptOrDesignate = (): BarPlan =>
  pair(choice('确定接单', 'accept'), choice('指定接单人', 'designate'))

/** Who answers for a sales order: its approver on an approval order, otherwise its preparer. */
function responsibleId({ data }: DetailCtx): number | undefined {
  return data.isAuditOrder === true ? data.auditUserId : data.body.preparedBy
}

/**
 * The single button of a sales order: a tap where the order waits on the user, otherwise a
 * status line. Each tappable button is labelled by what it does.
 */
export function salesSingle({ data }: DetailCtx): BarPlan {
  const { body } = data
  if (isClosed(body)) return disabled(closedTexts(body.status).bar)
  if (body.status === ORDER_STATUS.awaitingConfirmation)
    return single(button('确定工单', 'confirm'))
  if (body.status === ORDER_STATUS.finished) return single(button('评价', 'evaluate'))
  if (body.status === ORDER_STATUS.published && body.checkUserName == null)
    return single(button('指定接单人', 'designate'))
  return disabled('运维人员正在处理工单')
}

/** A discard request, then an approval awaiting its answer. */
export const REQUEST_ANSWERS: readonly BarRule[] = [
  [
    ({ data }) => pending(data) === 'discard',
    () => pair(choice('拒绝作废', 'refuseDiscard'), choice('作废', 'acceptDiscard')),
  ],
  [
    ({ data }) =>
      data.body.status === ORDER_STATUS.awaitingConfirmation && data.isAuditOrder === true,
    () => pair(choice('拒绝工单', 'refuseApproval'), choice('确定工单', 'approve')),
  ],
]

export const SALES_BAR: readonly BarRule[] = [
  [
    (c) => {
      const id = responsibleId(c)
      return id === undefined || id !== c.user.userId
    },
    () => disabled('您不是处理人'),
  ],
  ...REQUEST_ANSWERS,
  [() => true, salesSingle],
]

export const MANAGER_BAR: readonly BarRule[] = [
  [({ data }) => isSalesOrLater(data.body.type), (c) => barPlan(SALES_BAR, c)],
  ...serviceBar(acceptOrDesignate),
]
