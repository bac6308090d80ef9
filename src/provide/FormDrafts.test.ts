/*
 * Plays through sessions that end by a 401: a form is watched, the open drafts are kept, and a
 * user then asks for one. The cases show that a draft is found only under the same user, the same
 * kind of form and the same id. Two form kinds are shared by all tests, while the drafts
 * themselves live in module-level collections.
 */
import { FormDrafts, _resetDraftsForTests, forgetDraftsExcept, keepOpenDrafts } from './FormDrafts'

const ANN = 101
const BEN = 201
const create = new FormDrafts<string>('create')
const edit = new FormDrafts<string>('edit')

// Without this, a form watched in one test would still be open in the next, and its snapshot would
// be kept again there.
beforeEach(() => _resetDraftsForTests())

describe('FormDrafts', () => {
  // Each case: what happened to the forms, then whose form asks for a draft.
  it.each([
    {
      name: 'the same user opens the same form after a 401',
      // The release that watch returns is discarded, so the form still counts as open when
      // keepOpenDrafts runs.
      events: () => void create.watch(ANN, '维修工单', () => '季度保障'),
      ask: [ANN, create, '维修工单'],
      want: '季度保障',
    },
    {
      name: 'another user opens the same form',
      events: () => void create.watch(ANN, '维修工单', () => '季度保障'),
      ask: [BEN, create, '维修工单'],
      want: null,
    },
    {
      name: 'the same user opens the edit form of another order',
      events: () => void edit.watch(ANN, '1004', () => '新名称'),
      ask: [ANN, edit, '1005'],
      want: null,
    },
    {
      name: 'one kind of form never reads the draft of another under the same id',
      events: () => void edit.watch(ANN, '1004', () => '新名称'),
      ask: [ANN, create, '1004'],
      want: null,
    },
    {
      name: 'a form closed before the 401 keeps nothing',
      // The trailing call runs the release at once, so the entry has left the set before
      // keepOpenDrafts walks it.
      events: () => create.watch(ANN, '维修工单', () => '季度保障')(),
      ask: [ANN, create, '维修工单'],
      want: null,
    },
  ] as const)('$name', ({ events, ask, want }) => {
    events()
    keepOpenDrafts()
    const [userId, drafts, id] = ask
    expect(drafts.offered(userId, id)).toBe(want)
  })

  it('forgets a draft once it is sent, and offers nothing again', () => {
    create.watch(ANN, '维修工单', () => '季度保障')
    keepOpenDrafts()
    create.drop(ANN, '维修工单')
    expect(create.offered(ANN, '维修工单')).toBeNull()
  })

  it('a form reopened and left untouched keeps the earlier draft through another 401', () => {
    const release = create.watch(ANN, '维修工单', () => '季度保障')
    keepOpenDrafts()
    release()
    // A null snapshot means nothing was typed. keepOpenDrafts then skips the write, so the value
    // kept by the first 401 stays in its slot.
    create.watch(ANN, '维修工单', () => null)
    keepOpenDrafts()
    expect(create.offered(ANN, '维修工单')).toBe('季度保障')
  })

  it("a sign-in forgets everyone else's drafts and keeps the signer's own", () => {
    create.watch(ANN, '维修工单', () => '安的草稿')
    create.watch(BEN, '维修工单', () => '本的草稿')
    keepOpenDrafts()
    forgetDraftsExcept(BEN)
    expect(create.offered(ANN, '维修工单')).toBeNull()
    expect(create.offered(BEN, '维修工单')).toBe('本的草稿')
  })

  it('a snapshot that throws keeps the other forms from losing theirs', () => {
    // The failing form is watched first on purpose for this check: a Set is walked in insertion
    // order, so the throw comes before the edit form's snapshot has been read.
    create.watch(ANN, '维修工单', () => {
      throw new Error('boom')
    })
    edit.watch(ANN, '1004', () => '新名称')
    expect(() => keepOpenDrafts()).not.toThrow()
    expect(edit.offered(ANN, '1004')).toBe('新名称')
  })
})
