import { dynamicJsonData } from '@/apihttp/WorkOrders'

// The server once received this text joined by hand; for everyday values the serializer must
// give exactly the same characters.
const joined = (id: string, start: string, end: string) =>
  `{"OrderID":"${id}","Start":"${start}","End":"${end}"}`

describe('dynamicJsonData', () => {
  it.each([
    ['12', '2024-03-05 09:00:00.000', '2024-03-05 11:30:00.000'],
    ['1011', '2026-01-31 23:59:00.000', '2026-02-01 00:00:00.000'],
    ['7', '', ''],
  ])('writes %s %s %s exactly as the hand-joined text', (id, start, end) => {
    expect(dynamicJsonData(id, start, end)).toBe(joined(id, start, end))
  })

  it.each([
    ['a quote', '2024-03-05 "09:00"'],
    ['a backslash', '2024\\03\\05'],
    ['a line break', '2024-03-05\n09:00'],
  ])('keeps %s inside its member', (_name, start) => {
    const text = dynamicJsonData('12', start, 'e')
    expect(JSON.parse(text)).toEqual({ OrderID: '12', Start: start, End: 'e' })
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['OrderID', 'Start', 'End'])
  })
})
