/*
 * Checks which texts switch on each of the two flags, and how many notifications a setter costs.
 * The helper fills a fresh store through the real setters and then hands out readers for its state
 * and its notification count. The table blanks one field at a time from a complete set, which
 * separates the flag that needs all five texts from the one that needs only the two times.
 */
import { createFeedbackDetails, type FeedbackDetails } from '@/provide/FeedbackDetails'

type Setter = 'setMeetingnum' | 'setMeetingbug' | 'setMeetingtime' | 'setStarttime' | 'setEndtime'

function holder(texts: Partial<Record<Setter, string>> = {}) {
  const store = createFeedbackDetails()
  for (const [setter, text] of Object.entries(texts)) store.getState()[setter as Setter](text)
  let notified = 0
  // Subscribed only after the texts are filled in, so the count starts at 0 for whatever the test
  // does next.
  store.subscribe(() => (notified += 1))
  return { state: () => store.getState(), notified: () => notified }
}

const ALL: Record<Setter, string> = {
  setMeetingnum: '3',
  setMeetingbug: '30',
  setMeetingtime: '95.0',
  setStarttime: '2024年05月21日08:00',
  setEndtime: '2024年05月21日11:30',
}

describe('FeedbackDetails', () => {
  it('starts empty with both flags false', () => {
    expect(holder().state()).toMatchObject({
      meetingnum: '',
      endtime: '',
      loginEnable: false,
      finishEnable: false,
    })
  })

  it.each([
    { empty: 'setMeetingnum', loginEnable: false, finishEnable: true },
    { empty: 'setMeetingbug', loginEnable: false, finishEnable: true },
    { empty: 'setMeetingtime', loginEnable: false, finishEnable: true },
    { empty: 'setStarttime', loginEnable: false, finishEnable: false },
    { empty: 'setEndtime', loginEnable: false, finishEnable: false },
    { empty: undefined, loginEnable: true, finishEnable: true },
  ] as const)('with $empty left empty: report $loginEnable, finish $finishEnable', (c) => {
    // The blank goes through the setter like any other text and fails the minimum length of 1.
    // Blanking setMeetingnum leaves both times filled, hence report false but finish true.
    const texts = c.empty ? { ...ALL, [c.empty]: '' } : ALL
    expect(holder(texts).state()).toMatchObject({
      loginEnable: c.loginEnable,
      finishEnable: c.finishEnable,
    })
  })

  it('enables both forms when the start time comes last, notifying once per rule', () => {
    // With four texts in place and the start time blank, both flags are still false. The one
    // setStarttime call then recomputes finishEnable and loginEnable in two separate writes, hence
    // two notifications.
    const { state, notified } = holder({ ...ALL, setStarttime: '' })
    state().setStarttime('2024年05月21日08:00')
    expect(state()).toMatchObject({ loginEnable: true, finishEnable: true })
    expect(notified()).toBe(2)
  })

  it.each([
    { name: 'minutes', act: (s: FeedbackDetails) => s.setMeetingbug('30'), count: 1 },
    { name: 'a time', act: (s: FeedbackDetails) => s.setEndtime('今天'), count: 2 },
    { name: 'a recompute', act: (s: FeedbackDetails) => s.finishBtnCanClick(), count: 1 },
  ])('notifies for $name: $count', ({ act, count }) => {
    const { state, notified } = holder()
    act(state())
    expect(notified()).toBe(count)
  })
})
