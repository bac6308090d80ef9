// What the contacts page shows by the signed-in user's side: its tabs, the rows of each list and
// the role label under each name.
import type { GetOutSideUserInfo, GetOutSideUserInfoDatum } from '@/data/GetOutSideUserInfo'
import type { VeskDatumUser } from '@/data/GetProjectUser'

/** Inside staff and managers get the companies and their colleagues; anyone else the client's. */
export type ContactsLayout = 'inside' | 'client'

export function contactsLayout(isInside: number | undefined): ContactsLayout {
  return isInside === 1 ? 'inside' : 'client'
}

export function contactTabs(layout: ContactsLayout): readonly [string, string] {
  return layout === 'inside' ? ['客户', '同事'] : ['工程师', '同事']
}

export type FlatList = 'engineers' | 'clientColleagues' | 'insideColleagues'

/** The role label under a person's name in a flat list. */
export function roleLabel(list: FlatList, person: GetOutSideUserInfoDatum): string {
  switch (list) {
    case 'engineers':
      return person.userType === 0 ? '组员' : '组长'
    case 'clientColleagues':
      return '科员'
    case 'insideColleagues':
      return person.positionLevel === 0
        ? '运维人员'
        : person.positionLevel === 1
          ? '经理'
          : '总经理'
  }
}

/**
 * The rows of a flat list: as many as the answer's `dataCount` says, but never more than it
 * holds; a missing count shows every entry. The signed-in user (`me`) is not their own contact.
 */
export function flatRows(
  record: GetOutSideUserInfo,
  me?: number,
): readonly GetOutSideUserInfoDatum[] {
  const count = record.dataCount ?? record.data.length
  const rows = record.data.slice(0, Math.max(0, Math.min(count, record.data.length)))
  return me === undefined ? rows : rows.filter((p) => p.id !== me)
}

/** The one-to-one conversation with a person. */
export function personConversationID(id: number | undefined): string | null {
  return id === undefined ? null : `c2c_${id}`
}

/** The three texts the order-on-behalf form opens with: the client's name, id and company id. */
export function replaceWorkValues(user: VeskDatumUser) {
  return {
    clientName: user.name ?? '',
    clientId: user.id === undefined ? '' : String(user.id),
    clientUnit: user.unit === undefined ? '' : String(user.unit),
  }
}
