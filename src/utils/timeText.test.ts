import { timeText } from './timeText'

describe('timeText', () => {
  it.each([
    ['with milliseconds', '2026-12-27 08:03:00.000', '2026-12-27 08:03:00'],
    ['without milliseconds', '2026-12-27 08:03:00', '2026-12-27 08:03:00'],
    ['with a T and seven fraction digits', '2026-12-27T08:03:05.1234567', '2026-12-27 08:03:05'],
    ['without seconds', '2026-12-27 08:03', '2026-12-27 08:03:00'],
    ['single-digit month, day and hour', '2026-1-5 8:03:00', '2026-01-05 08:03:00'],
    ['a bare day', '2026-12-27', '2026-12-27'],
    ['in UTC: shown in China time, the day after', '2026-12-27T20:30:00Z', '2026-12-28 04:30:00'],
    ['with China’s own offset', '2026-12-27T08:03:00.5+08:00', '2026-12-27 08:03:00'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['another shape, shown as it came', '上午 8:03', '上午 8:03'],
  ])('%s', (_name, text, want) => {
    expect(timeText(text)).toBe(want)
  })
})
