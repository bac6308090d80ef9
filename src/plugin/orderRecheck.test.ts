/*
 * Checks that an order's fingerprint stays equal across unchanged reads and differs after a
 * change. Each case edits the raw fixture answer, parses it through `DetailsWork.fromJson` and
 * compares the resulting texts.
 */
import { DetailsWork } from '@/data/DetailsWork'
import { detailsWorkJson } from '@/data/DetailsWork.fixtures'
import { orderFingerprint } from './orderRecheck'

type Answer = ReturnType<typeof detailsWorkJson>

const read = (change: (answer: Answer) => void = () => {}) => {
  const answer = detailsWorkJson()
  change(answer)
  return DetailsWork.fromJson(answer).data
}

describe('orderFingerprint', () => {
  it('is the same for two reads of an order nobody changed', () => {
    expect(orderFingerprint(read())).toBe(orderFingerprint(read()))
  })

  it('leaves out the lines still to come that the screen appends', () => {
    const order = read()
    const shown = { ...order, logs: [...order.logs, { text: '等待点评', step: 6, logtrue: 1 }] }
    // The explicit count is taken before the extra line is appended; the default would count that
    // line too and the texts would differ.
    expect(orderFingerprint(shown, order.logs.length)).toBe(orderFingerprint(read()))
  })

  // Each case makes one edit, so a failure points at the part of the fingerprint that missed it.
  it.each([
    ['a new status', (a: Answer) => Object.assign(a.data.body, { status: 9 })],
    [
      'a pending transfer',
      (a: Answer) => Object.assign(a.data, { audit: { auditID: 77, type: 1 } }),
    ],
    [
      'a stage node that moved on',
      (a: Answer) => {
        const nodes = a.data.detail as Array<{ statusCode: number }>
        const last = nodes[nodes.length - 1]
        // With no stage nodes nothing would change here, and the case would fail on equal texts.
        if (last) last.statusCode += 1
      },
    ],
    [
      'one more timeline line',
      (a: Answer) =>
        (a.data.logs as unknown[]).push({ text: '已到达', step: 3, dateTimeCreated: '2024-01-01' }),
    ],
  ])('tells %s apart', (_, change) => {
    expect(orderFingerprint(read(change))).not.toBe(orderFingerprint(read()))
  })
})
