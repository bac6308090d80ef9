import { envelopeHead } from '@/data/envelope'
import { GetAllProjects } from '@/data/GetAllProjects'
import { GetAllService } from '@/data/GetAllService'
import { GetOutSideUserInfo } from '@/data/GetOutSideUserInfo'
import { GetWorkOrderMember } from '@/data/GetWorkOrderMember'
import type { OrderDraft } from './orderBodies'
import type { ListLabel } from './orderForm'

export type PickerCheck =
  { kind: 'go' } | { kind: 'dialog'; text: string } | { kind: 'toast'; text: string }

/** Whether a list picker may load: the people of a company need the company first. */
export function listPickerCheck(
  label: ListLabel,
  ctx: { inside: boolean; companyId: number | null; workcompany: string },
): PickerCheck {
  if ((label === '联系人' || label === '下单人') && ctx.inside && ctx.companyId === null)
    return { kind: 'dialog', text: '请选择企业' }
  if (label === '指定接单人' && ctx.workcompany === '')
    return { kind: 'toast', text: '请先选择服务企业' }
  return { kind: 'go' }
}

export interface PickEntry {
  readonly id: number | null
  readonly name: string
}

export type PickerOpening =
  { kind: 'open'; entries: PickEntry[] } | { kind: 'dialog'; text: string } | { kind: 'none' }

const entriesOf = (data: readonly { id?: number; name?: string }[]): PickEntry[] =>
  data.map((d) => ({ id: d.id ?? null, name: d.name ?? '' }))

/**
 * What a list picker's answer opens. Companies and a company's people are read whatever
 * `success` says (an answer without a list opens nothing); service companies and inside people
 * need `success`, and no service company at all asks the user to create one first.
 */
export function listPickerOpening(label: ListLabel, answer: unknown): PickerOpening {
  try {
    switch (label) {
      case '企业':
        return { kind: 'open', entries: entriesOf(GetAllProjects.fromJson(answer).data) }
      case '联系人':
      case '下单人':
        return { kind: 'open', entries: entriesOf(GetOutSideUserInfo.fromJson(answer).data) }
      case '服务企业': {
        const head = envelopeHead(answer)
        if (!head.success) return { kind: 'none' }
        const data = GetAllService.fromJson(answer).data
        if (head.dataCount === 0 || data.length === 0)
          return { kind: 'dialog', text: '请您新建服务企业' }
        return { kind: 'open', entries: entriesOf(data) }
      }
      case '审批人':
      case '指定接单人':
        if (!envelopeHead(answer).success) return { kind: 'none' }
        return { kind: 'open', entries: entriesOf(GetWorkOrderMember.fromJson(answer).data) }
    }
  } catch {
    return { kind: 'none' } // a malformed answer opens nothing, as a failed request does
  }
}

/** Holder texts a pick or a company change writes. */
export type PickedText = 'workcompany' | 'contact' | 'orderperson' | 'manageruser' | 'receiver'

const ID_OF: Record<ListLabel, keyof OrderDraft> = {
  企业: 'companyId',
  服务企业: 'companyId',
  联系人: 'contactId',
  下单人: 'orderPersonId',
  审批人: 'approverId',
  指定接单人: 'receiverId',
}
const TEXT_OF: Record<ListLabel, PickedText> = {
  企业: 'workcompany',
  服务企业: 'workcompany',
  联系人: 'contact',
  下单人: 'orderperson',
  审批人: 'manageruser',
  指定接单人: 'receiver',
}

/** The id of the entry picked before under this label, null before the first pick. */
export function pickedId(label: ListLabel, draft: OrderDraft): number | null {
  const id = draft[ID_OF[label]]
  return typeof id === 'number' ? id : null
}

/**
 * A confirmed pick: the text to show and the new draft. Another company drops the people of the
 * old one (contact, orderer, receiver), names and ids alike; a manager keeps only the orderer
 * and contact that are the manager's own preset.
 */
export function picked(
  label: ListLabel,
  entry: PickEntry,
  draft: OrderDraft,
  shownCompany: string,
  me: { isManager: boolean; userId: number | null },
): { draft: OrderDraft; writes: [PickedText, string][] } {
  const next = { ...draft, [ID_OF[label]]: entry.id }
  const writes: [PickedText, string][] = []
  const isCompany = TEXT_OF[label] === 'workcompany'
  if (isCompany && (entry.id !== draft.companyId || entry.name !== shownCompany)) {
    const keeps = (id: number | null) => me.isManager && id !== null && id === me.userId
    if (!keeps(draft.contactId)) {
      next.contactId = null
      writes.push(['contact', ''])
    }
    if (!keeps(draft.orderPersonId)) {
      next.orderPersonId = null
      writes.push(['orderperson', ''])
    }
    next.receiverId = null
    writes.push(['receiver', ''])
  }
  writes.push([TEXT_OF[label], entry.name])
  return { draft: next, writes }
}
