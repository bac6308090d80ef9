import { okRecord } from '@/data/okRecord'
import { GetWorkOrderMember } from '@/data/GetWorkOrderMember'

/** Reads an inside-people answer; a refusal fails the load as a transport error does. */
export function peopleAnswer(answer: unknown): GetWorkOrderMember {
  return okRecord(answer, GetWorkOrderMember.fromJson)
}

/** The participation scopes of a new participant; a maintenance order ("1") offers all three. */
export function scopeOptions(orderType: string | null): readonly string[] {
  return orderType === '1' ? ['全程参与', '调试服务', '维保服务'] : ['全程参与']
}

/** `Round` of a scope: 0 "全程参与", 1 "调试服务", 2 any other. */
export function roundOf(option: string): 0 | 1 | 2 {
  if (option === '全程参与') return 0
  return option === '调试服务' ? 1 : 2
}

/** The member rows: as many as `dataCount` says, never more than the answer holds. */
export function memberRows<T>(answer: {
  readonly dataCount?: number
  readonly data: readonly T[]
}): readonly T[] {
  const count = answer.dataCount ?? 0
  return count < 1 ? [] : answer.data.slice(0, count)
}

type Person = { readonly name?: string | null; readonly avatar?: string | null }

/**
 * The avatar of a handler, known only by name: the signed-in user's own when the name is theirs
 * (the main handler is who opens this page), else the first person of that name in the loaded
 * lists; null (the default avatar) when none is found or the person has none.
 */
export function handlerAvatar(
  name: string,
  people: readonly Person[],
  me: Person | null,
): string | null {
  return [...(me ? [me] : []), ...people].find((p) => p.name === name && p.avatar)?.avatar ?? null
}
