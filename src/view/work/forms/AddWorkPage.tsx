import { PlaceholderPage } from '@/customview/PlaceholderPage'

/** The create form for one order type, named by its label (e.g. "维修工单"). */
export function AddWorkPage({ addwordtype }: { addwordtype: string | null }) {
  return <PlaceholderPage title="新建工单" values={{ addwordtype }} />
}
