import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

/** The text a search sends: the field's text without outer blanks; null when nothing is left. */
export function searchName(text: string): string | null {
  const name = text.trim()
  return name === '' ? null : name
}

/** The search row's icon: maintenance, repair, and the general icon for every other type. */
export function searchIcon(type: number | undefined): string {
  if (type === WORK_ORDER_TYPE.maintenance) return 'images/工单模块维保.png'
  if (type === WORK_ORDER_TYPE.repair) return 'images/工单模块维修.png'
  return 'images/工单模块通用.png'
}
