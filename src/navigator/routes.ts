// The route table: every path the app opens by name, the query its page reads, and how an opener
// writes it. `main/Routes.tsx` binds each one to its page; screens build paths only through here.
import { firstValue, type RouteQuery } from './routeQuery'

/** A query as an opener writes it: keys in order; null or undefined leaves a key out. */
type QueryValues = Readonly<Record<string, string | readonly string[] | null | undefined>>

/** A path, what an opener writes there (`Q`) and what its page is handed (`R`, as written by default). */
export interface RouteDef<P extends string, Q, R = Q> {
  readonly path: P
  /** The path with its query, keys and values percent-encoded. */
  href(query: Q): string
  /** What the page is handed from a decoded query; null when the query opens nothing. */
  read(query: RouteQuery): R | null
}

function withQuery(path: string, values: QueryValues): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue
    for (const v of typeof value === 'string' ? [value] : value)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(v)}`)
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`
}

function plain<P extends string>(path: P): RouteDef<P, void> {
  return { path, href: () => path, read: () => undefined }
}

function route<P extends string, Q, R = Q>(
  path: P,
  write: (query: Q) => QueryValues,
  read: (query: RouteQuery) => R | null,
): RouteDef<P, Q, R> {
  return { path, href: (query) => withQuery(path, write(query)), read }
}

const isDigits = (text: string | null): text is string => text !== null && /^\d+$/.test(text)

/** An order's detail screen; the type and status ride along in the path but are not read. */
interface DetailQuery {
  orderId: string
  orderName: string
  orderType?: string
  status?: string
}

const detail = <P extends string>(path: P) =>
  route<P, DetailQuery>(
    path,
    (q) => ({
      detailsworkint: q.orderId,
      detailsworktype: q.orderType,
      detailsworkname: q.orderName,
      detailsworkstae: q.status,
    }),
    (q) => ({
      orderId: firstValue(q, 'detailsworkint') ?? '',
      orderName: firstValue(q, 'detailsworkname') ?? '',
    }),
  )

/** The values the edit form is opened with, by the detail screens' 编辑. */
export const EDIT_KEYS = [
  'detailsworkint',
  'detailsworkname',
  'detailsworkconte',
  'detailsmeetingtime',
  'detailsscheduledStarttime',
  'detailsscheduledEndtime',
  'detailsdebugtime',
  'detailsworkuser',
  'detailsworkmark',
  'detailsworktype',
  'detailsworkuserid',
  'detailsworkpjid',
] as const

export type EditValues = Record<(typeof EDIT_KEYS)[number], string | null>

/** The edit page's values as it reads them: the order type as a number, null when it is none. */
export type EditPageValues = Omit<EditValues, 'detailsworktype'> & {
  detailsworktype: number | null
}

export const ROUTES = {
  root: plain('/'),
  tabs: plain('/tabs'),
  login: plain('/login'),
  addword: route(
    '/addword',
    (q: { typeLabel: string | null }) => ({ addwordtype: q.typeLabel }),
    (q) => ({ typeLabel: firstValue(q, 'addwordtype') }),
  ),
  detailswork: detail('detailswork'),
  detailsworkout: detail('detailsworkout'),
  handlework: route(
    'handlework',
    (q: { orderId: string; hanlename: readonly string[]; orderType: string | null }) => ({
      detailsworkint: q.orderId,
      hanlename: q.hanlename,
      detailsworktype: q.orderType,
    }),
    (q) => ({
      orderId: firstValue(q, 'detailsworkint') ?? '',
      hanlename: q.get('hanlename') ?? [],
      orderType: firstValue(q, 'detailsworktype'),
    }),
  ),
  // An order id that is not a run of digits opens nothing.
  feedbackwork: route(
    'feedbackwork',
    (q: { orderId: string }) => ({ detailsworkint: q.orderId }),
    (q) => {
      const orderId = firstValue(q, 'detailsworkint')
      return isDigits(orderId) ? { orderId } : null
    },
  ),
  transferwork: route(
    'transferwork',
    (q: { orderId: string }) => ({ detailsworkint: q.orderId }),
    (q) => ({ orderId: firstValue(q, 'detailsworkint') ?? '' }),
  ),
  homedynamicwork: plain('homedynamicwork'),
  homesearch: plain('homesearch'),
  mineprecauions: plain('mineprecauions'),
  minedetailed: plain('minedetailed'),
  minechang: plain('minechang'),
  homeworkone: plain('homeworkone'),
  homeworktwo: plain('homeworktwo'),
  homeworkthree: plain('homeworkthree'),
  homeworktour: plain('homeworktour'),
  stapage: plain('stapage'),
  stapageout: plain('stapageout'),
  messagePage: plain('MessagePage'),
  changworkpag: route(
    'changworkpag',
    (q: EditValues) => q,
    (q): EditPageValues => {
      const values = Object.fromEntries(EDIT_KEYS.map((k) => [k, firstValue(q, k)])) as EditValues
      const type = values.detailsworktype
      return { ...values, detailsworktype: isDigits(type) ? Number(type) : null }
    },
  ),
  mineserverobjectspage: plain('mineserverobjectspage'),
  webviewpage: route(
    'webviewpage',
    (q: { url: string; title: string }) => ({ url: q.url, title: q.title }),
    (q) => ({ url: firstValue(q, 'url') ?? '', title: firstValue(q, 'title') ?? '' }),
  ),
} as const

/** A path of the table, as the tiles and menus that open one by name carry it. */
export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES]['path']
