import type { PhoneSystem } from '@/platform/device'
import type { PushPayload } from '@/platform/push'

export interface OrderNotificationTarget {
  /** The order id, digits only. */
  id: string
  /** The order name as text; "null" when the payload has none. */
  name: string
}

// Text form of a payload value as the detail screen takes it: a missing value reads "null".
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/**
 * The order a tapped work-order notification names, or null when nothing may open: a system
 * other than iOS or Android, custom content that is missing or not a JSON object, or an id that
 * is not digits only (it ends up in a request path).
 */
export function orderNotificationTarget(
  payload: PushPayload,
  system: PhoneSystem,
): OrderNotificationTarget | null {
  if (typeof payload !== 'object') return null
  const key = system === 'ios' ? 'custom' : system === 'android' ? 'customMessage' : null
  const custom = key ? payload[key] : undefined
  if (typeof custom !== 'string') return null
  let decoded: unknown
  try {
    decoded = JSON.parse(custom)
  } catch {
    return null
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null
  const map = decoded as Record<string, unknown>
  const id = asText(map.ID)
  if (!/^\d+$/.test(id)) return null
  return { id, name: asText(map.Name) }
}
