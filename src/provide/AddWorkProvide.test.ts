/*
 * Checks the create forms' state holder: which texts turn each submit flag on, what a change of
 * company clears, and how often subscribers are told. `holder` fills a store through its setters
 * and only then starts counting, so a test sees just the notifications of its own action. The
 * boundary cases are generated from `RULES`, a table of minimum lengths keyed by setter. The
 * remaining tests cover direct writes, a fixed ordering person, restored drafts and separate
 * holders.
 */
import { addWorkTexts, createAddWorkProvide, type AddWorkProvide } from '@/provide/AddWorkProvide'

/**
 * Names of the members that can be called with one text. Texts, flags and `restore` map to `never`
 * and drop out; functions without parameters, such as `loginBtnCanClick`, stay in, since they are
 * assignable too.
 */
type Setter = {
  [K in keyof AddWorkProvide]: AddWorkProvide[K] extends (text: string) => void ? K : never
}[keyof AddWorkProvide]

/**
 * The character is one UTF-16 code unit, so `count` equals the length the rules measure.
 */
const chars = (count: number) => '维'.repeat(count)

/** A holder filled through its setters, counting the notifications of what follows. */
function holder(texts: Partial<Record<Setter, string>> = {}, isManager = false) {
  const store = createAddWorkProvide({ isManager })
  // Setters run in the key order of `texts`. That order matters: for a non-manager, a new company
  // set after the people would empty them.
  for (const [setter, text] of Object.entries(texts)) store.getState()[setter as Setter](text)
  let notified = 0
  store.subscribe(() => (notified += 1))
  // `state` is a function because each update replaces the state object; a stored result would
  // keep the old texts and flags.
  return { store, state: () => store.getState(), notified: () => notified }
}

/**
 * The minimums are written out here rather than imported, so a changed rule in the holder fails
 * these cases until this table is changed too.
 */
const RULES = {
  loginEnable: {
    setWorkname: 1,
    setOrderperson: 2,
    setContact: 2,
    setUrgent: 1,
    setStarttime: 2,
  },
  loginEnable2: {
    setWorkcompany: 1,
    setUrgent: 1,
    setStarttime: 2,
    setEndtime: 2,
    setWorkname: 2,
    setManageruser: 2,
  },
  loginEnable3: { setWorkcompany: 1, setUrgent: 1, setStarttime: 2, setEndtime: 2, setWorkname: 2 },
} as const satisfies Record<string, Partial<Record<Setter, number>>>

/**
 * Three cases per rule entry: one below the minimum, at it, and one above. `setWorkname` under
 * `loginEnable` has minimum 1, giving lengths 0, 1 and 2 with false, true and true. A minimum of 0
 * would make `repeat` throw on -1.
 */
const BOUNDS = Object.entries(RULES).flatMap(([flag, rule]) =>
  Object.entries(rule).flatMap(([setter, min]) =>
    [
      { length: min - 1, want: false },
      { length: min, want: true },
      { length: min + 1, want: true },
    ].map((c) => ({ flag: flag as keyof typeof RULES, rule, setter: setter as Setter, min, ...c })),
  ),
)

describe('AddWorkProvide', () => {
  it('starts with empty texts and every flag false', () => {
    const { state } = holder()
    expect(state()).toMatchObject({
      workname: '',
      workcompany: '',
      receiver: '',
      loginEnable: false,
    })
    expect([state().loginEnable2, state().loginEnable3]).toEqual([false, false])
  })

  it.each(BOUNDS)(
    '$flag with $setter at $length characters (minimum $min) is $want',
    ({ flag, rule, setter, length, want }) => {
      const filled = Object.fromEntries(Object.entries(rule).map(([s, min]) => [s, chars(min)]))
      // The other texts sit exactly at their minimum, so the one under test alone decides the
      // flag. Overriding a key keeps its position, so the company is still set first.
      const { state } = holder({ ...filled, [setter]: chars(length) })
      expect(state()[flag]).toBe(want)
    },
  )

  it('keeps the sales flags off for a one-character name that enables a service order', () => {
    // The company comes first: choosing one later would clear the people again.
    const { state } = holder({
      setWorkcompany: '杭州视通科技',
      setWorkname: '修',
      setOrderperson: '王芳',
      setContact: '刘强',
      setUrgent: '紧急',
      setStarttime: '2024年05月21日08:00',
      setEndtime: '2024年05月22日08:00',
    })
    expect(state().loginEnable).toBe(true)
    // Company, urgency and both times meet this rule; only the name, at one character against a
    // minimum of two, holds the flag off.
    expect(state().loginEnable3).toBe(false)
  })

  describe('changing the company', () => {
    const filled = { setWorkcompany: '杭州市司法局', setOrderperson: '王芳', setContact: '刘强' }

    it.each([
      {
        name: 'another company, not a manager',
        company: '杭州市公安局',
        isManager: false,
        cleared: true,
      },
      {
        name: 'another company, as a manager',
        company: '杭州市公安局',
        isManager: true,
        cleared: false,
      },
      { name: 'the same company again', company: '杭州市司法局', isManager: false, cleared: false },
    ])('$name: clears the people $cleared', ({ company, isManager, cleared }) => {
      const { state } = holder(
        { ...filled, setWorkname: '会', setUrgent: '紧急', setStarttime: '今天' },
        isManager,
      )
      // Shows that the flag was on beforehand, so a false value below can only come from the
      // company change. The rule does not read the company: the flag falls because the emptied
      // people are shorter than two characters.
      expect(state().loginEnable).toBe(true)
      state().setWorkcompany(company)
      expect(state()).toMatchObject({
        workcompany: company,
        contact: cleared ? '' : '刘强',
        orderperson: cleared ? '' : '王芳',
        loginEnable: !cleared,
      })
    })
  })

  // One notification per recompute, as the forms' buttons rebuild on each.
  it.each([
    { name: 'a rule-less text', act: (s: AddWorkProvide) => s.setWorkcontent('内容'), count: 1 },
    { name: 'the contact', act: (s: AddWorkProvide) => s.setContact('刘强'), count: 1 },
    { name: 'the approver', act: (s: AddWorkProvide) => s.setManageruser('赵敏'), count: 1 },
    { name: 'the start time', act: (s: AddWorkProvide) => s.setStarttime('今天'), count: 3 },
    { name: 'a recompute', act: (s: AddWorkProvide) => s.loginBtnCanClick3(), count: 1 },
    { name: 'the same company', act: (s: AddWorkProvide) => s.setWorkcompany('甲'), count: 3 },
    { name: 'another company', act: (s: AddWorkProvide) => s.setWorkcompany('乙'), count: 5 },
  ])('notifies synchronously for $name: $count', ({ act, count }) => {
    // Another company costs five notifications: contact cleared, orderer cleared, the empty `set`,
    // then one recompute each for `loginEnable2` and `loginEnable3`. The same company skips the
    // two clearings, leaving three. The start time recomputes all three flags.
    const { state, notified } = holder({ setWorkcompany: '甲' })
    act(state())
    expect(notified()).toBe(count)
  })

  it('lets a form write a text directly and catch the flag up later', () => {
    const { store, state } = holder({
      setOrderperson: '王芳',
      setContact: '刘强',
      setUrgent: '正常',
      setStarttime: '今天',
    })
    // A direct write merges the text without running any rule, so the flag stays behind until
    // `loginBtnCanClick` is called.
    store.setState({ workname: '会' })
    expect(state().loginEnable).toBe(false)
    state().loginBtnCanClick()
    expect(state().loginEnable).toBe(true)
  })

  it.each([
    { fixed: false, want: false },
    { fixed: true, want: true },
  ])('takes a one-character ordering person when the form fixes it: $fixed', ({ fixed, want }) => {
    const store = createAddWorkProvide({ isManager: false, fixedOrderperson: fixed })
    // This snapshot's texts go stale, but its setters work on the live store; the flag is
    // therefore read through a new `getState()`.
    const s = store.getState()
    s.setOrderperson('王')
    s.setContact('刘强')
    s.setUrgent('正常')
    s.setStarttime('今天')
    s.setWorkname('会')
    expect(store.getState().loginEnable).toBe(want)
    // Fixing the orderer lowers the minimum from 2 to 1, not to 0, so an empty name still blocks
    // the form.
    store.getState().setOrderperson('')
    expect(store.getState().loginEnable).toBe(false)
  })

  it('restores a draft whole: the people stay beside the company, the flags follow the texts', () => {
    const typed = holder({
      setWorkcompany: '杭州市司法局',
      setOrderperson: '王芳',
      setContact: '刘强',
      setWorkname: '会',
      setUrgent: '紧急',
      setStarttime: '今天',
      setWorkremark: '提前到场',
    }).state()
    const { state, notified } = holder()
    // `restore` writes all texts in a single `set` and bypasses the setters, so the company does
    // not clear the people. The sales flags stay false: there is no end time, and the name has one
    // character.
    state().restore(addWorkTexts(typed))
    expect(addWorkTexts(state())).toEqual(addWorkTexts(typed))
    expect([state().loginEnable, state().loginEnable2, state().loginEnable3]).toEqual([
      true,
      false,
      false,
    ])
    expect(notified()).toBe(1)
  })

  it('gives every form a holder of its own', () => {
    const first = holder({ setWorkname: '甲' })
    const second = holder()
    expect(second.state().workname).toBe('')
    expect(first.state().workname).toBe('甲')
  })
})
