/*
 * Checks the password form's store by typing three texts through its setters and reading back the
 * flag the last one left. Each case builds its own store, so none inherits state. The table
 * shortens one field at a time to five characters, so a rule that skipped a field would fail.
 */
import { createChangePWProvide } from '@/provide/ChangePWProvide'

function holder(oldPW: string, newPW: string, sureNewPW: string) {
  const store = createChangePWProvide()
  const s = store.getState()
  s.setOldPW(oldPW)
  s.setNewPW(newPW)
  s.setSureNewPW(sureNewPW)
  return store
}

describe('ChangePWProvide', () => {
  it('starts empty and disabled', () => {
    expect(createChangePWProvide().getState()).toMatchObject({
      oldPW: '',
      newPW: '',
      sureNewPW: '',
      loginEnable: false,
    })
  })

  it.each([
    { name: 'all three at 6', texts: ['123456', 'abcdef', 'abcdef'], want: true },
    { name: 'the repetition at 5', texts: ['123456', 'abcdef', 'abcde'], want: false },
    { name: 'the old one at 5', texts: ['12345', 'abcdef', 'abcdef'], want: false },
    { name: 'the new one at 5', texts: ['123456', 'abcde', 'abcdef'], want: false },
    { name: 'all above 6', texts: ['1234567', 'abcdefg', 'abcdefg'], want: true },
    { name: 'new ones that differ', texts: ['123456', 'abcdef', 'uvwxyz'], want: true },
    { name: 'three emoji (6 code units)', texts: ['😀😀😀', '😀😀😀', '😀😀😀'], want: true },
  ])('with $name is $want', ({ texts: [a, b, c], want }) => {
    expect(holder(a!, b!, c!).getState().loginEnable).toBe(want)
  })

  it('recomputes on each setter and notifies once each', () => {
    const store = holder('123456', 'abcdef', 'abcdef')
    let notified = 0
    store.subscribe(() => (notified += 1))
    store.getState().setSureNewPW('abc')
    expect(store.getState().loginEnable).toBe(false)
    store.getState().loginBtnCanClick()
    // The three writes in holder came before the subscription and are not counted. setSureNewPW
    // gives the first notification; loginBtnCanClick gives the second although the flag stays
    // false, because zustand notifies for a new state object, not for changed values.
    expect(notified).toBe(2)
  })
})
