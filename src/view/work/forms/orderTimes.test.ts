/*
 * Checks the two time formats and the rules by which one time pick moves or faults another. Picks
 * are replayed as a sequence, because the result of a pick depends on the planned start and end
 * left by earlier ones. Each row then looks at three results: the texts on show, the times to send
 * and the notices raised on the way.
 */
import { NO_TIMES, sendTime, showTime, timePick, type OrderTimes } from './orderTimes'

/**
 * Months count from 0, so 2 is March. Both this date and the formatted texts use local time, so no
 * zone offset shifts the expected values.
 */
const at = (hh: number, mm = 0) => new Date(2024, 2, 5, hh, mm, 0, 0)

/** Applies picks in order, as the page does, collecting what each showed or toasted. */
function pickAll(picks: [Parameters<typeof timePick>[0], Date][]) {
  let times: OrderTimes = NO_TIMES
  const shown: Record<string, string> = {}
  const toasts: string[] = []
  for (const [row, t] of picks) {
    const out = timePick(row, t, times)
    if (out.notice) toasts.push(out.notice)
    // Carries the state into the next pick; without it a planned end would never meet the start
    // picked before it.
    times = out.times
    // A later text replaces the earlier one of the same key, while `toasts` keeps all notices.
    // Ends picked at 14:00 and then 11:00 leave only 11:00 on show.
    Object.assign(shown, out.shown)
  }
  return { times, shown, toasts }
}

describe('time texts', () => {
  it('sends local time with milliseconds and shows it in Chinese', () => {
    // Month 0 is January. Single-digit parts make the zero padding visible.
    const t = new Date(2024, 0, 9, 7, 5, 0, 0)
    expect(sendTime(t)).toBe('2024-01-09 07:05:00.000')
    expect(showTime(t)).toBe('2024年01月09日07:05')
  })
})

describe('timePick', () => {
  // Equal times are at fault only when the start is the one picked: end 12:00 then start 12:00
  // gives a notice, the reverse order gives none. In the last row the debugging time sets
  // `startTimeText` to 09:00 but leaves `startTime` null, so the end at 07:00 has nothing to be
  // compared with.
  it.each([
    {
      name: 'a meeting time sets debugging and start an hour earlier',
      picks: [['会议时间', at(10)]] as const,
      shown: {
        meetingtime: '2024年03月05日10:00',
        debugtime: '2024年03月05日09:00',
        starttime: '2024年03月05日09:00',
      },
      sent: {
        meetingTimeText: '2024-03-05 10:00:00.000',
        debugTimeText: '2024-03-05 09:00:00.000',
        startTimeText: '2024-03-05 09:00:00.000',
      },
      toasts: [],
    },
    {
      name: 'a later debugging time moves the start and leaves the meeting',
      picks: [
        ['会议时间', at(10)],
        ['调试时间', at(8, 30)],
      ] as const,
      shown: {
        meetingtime: '2024年03月05日10:00',
        debugtime: '2024年03月05日08:30',
        starttime: '2024年03月05日08:30',
      },
      sent: {
        meetingTimeText: '2024-03-05 10:00:00.000',
        startTimeText: '2024-03-05 08:30:00.000',
      },
      toasts: [],
    },
    {
      name: 'a meeting time just after midnight moves the start to the day before',
      picks: [['会议时间', at(0, 30)]] as const,
      shown: { starttime: '2024年03月04日23:30' },
      sent: { debugTimeText: '2024-03-04 23:30:00.000' },
      toasts: [],
    },
    {
      name: 'a start equal to the end shows as picked, at fault',
      picks: [
        ['预计结束时间', at(12)],
        ['预计开始时间', at(12)],
      ] as const,
      shown: { starttime: '2024年03月05日12:00', endtime: '2024年03月05日12:00' },
      sent: { startTimeText: '2024-03-05 12:00:00.000', periodFault: '开始时间不能大于结束时间' },
      toasts: ['开始时间不能大于结束时间'],
    },
    {
      name: 'an end equal to the start is taken',
      picks: [
        ['预计开始时间', at(12)],
        ['预计结束时间', at(12)],
      ] as const,
      shown: { starttime: '2024年03月05日12:00', endtime: '2024年03月05日12:00' },
      sent: { endTimeText: '2024-03-05 12:00:00.000' },
      toasts: [],
    },
    {
      name: 'an end before the start shows as picked, at fault',
      picks: [
        ['预计开始时间', at(12)],
        ['预计结束时间', at(14)],
        ['预计结束时间', at(11)],
      ] as const,
      shown: { endtime: '2024年03月05日11:00' },
      sent: { endTimeText: '2024-03-05 11:00:00.000', periodFault: '结束时间不能小于开始时间' },
      toasts: ['结束时间不能小于开始时间'],
    },
    {
      name: 'a later pick that puts the pair in order mends the fault',
      picks: [
        ['预计结束时间', at(12)],
        ['预计开始时间', at(13)],
        ['预计开始时间', at(11)],
      ] as const,
      shown: { starttime: '2024年03月05日11:00' },
      sent: { startTimeText: '2024-03-05 11:00:00.000', periodFault: null },
      toasts: ['开始时间不能大于结束时间'],
    },
    {
      name: 'a start set through the debugging time is not compared with the end',
      picks: [
        ['预计结束时间', at(8)],
        ['调试时间', at(9)],
        ['预计结束时间', at(7)],
      ] as const,
      shown: { starttime: '2024年03月05日09:00', endtime: '2024年03月05日07:00' },
      sent: { startTimeText: '2024-03-05 09:00:00.000' },
      toasts: [],
    },
  ])('$name', ({ picks, shown, sent, toasts }) => {
    // Copies each pair, since the `as const` rows are readonly and `pickAll` takes mutable arrays.
    const got = pickAll(picks.map(([row, t]) => [row, t]))
    expect(got.shown).toMatchObject(shown)
    // Partial match: a row names only the fields its case is about.
    expect(got.times).toMatchObject(sent)
    // Exact match, so an empty list proves that no pick raised a notice. A mended fault still
    // leaves its earlier notice here.
    expect(got.toasts).toEqual(toasts)
  })
})
