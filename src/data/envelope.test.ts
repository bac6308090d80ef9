/*
 * Checks the two envelope readers on raw answers. `envelopeHead` must take its four keys without
 * caring what `data` holds and must throw unless `success` is a real boolean, while `envelopeData`
 * passes `data` on unchecked.
 */
import { decodeJson, RecordParseError } from '@/data/engine'
import { envelopeData, envelopeHead } from '@/data/envelope'

describe('envelopeHead', () => {
  it('reads the head of a refusal, whatever its data holds', () => {
    // Going through `decodeJson` gives the numbers the form they have in real answers. The head
    // must still hold a plain 400 and 0, and that 0 must not be dropped as if it were missing.
    const answer = decodeJson(
      '{"success": false, "code": 400, "msg": "工单已被接单", "dataCount": 0, "data": 5}',
    )
    expect(envelopeHead(answer)).toEqual({
      success: false,
      code: 400,
      msg: '工单已被接单',
      dataCount: 0,
    })
  })

  it('gives "" for a message that is missing or not a text', () => {
    expect(envelopeHead({ success: true }).msg).toBe('')
    expect(envelopeHead({ success: true, msg: { a: 1 } }).msg).toBe('')
  })

  it.each([
    ['without success', {}],
    ['with success as a text', { success: 'true' }],
    ['with success as 1', decodeJson('{"success": 1}')],
    ['with success null', { success: null }],
    ['that is an array', [{ success: true }]],
    ['that is null', null],
  ])('throws for an answer %s', (_, answer) => {
    expect(() => envelopeHead(answer)).toThrow(RecordParseError)
  })
})

describe('envelopeData', () => {
  it('hands back data as it came, undefined when missing', () => {
    expect(envelopeData({ success: true, data: [{ fileId: 3 }] })).toEqual([{ fileId: 3 }])
    expect(envelopeData({ success: true })).toBeUndefined()
  })
})
