/*
 * Pins down the small rules of the participants form: the scopes offered, their round numbers, the
 * number of member rows and the choice of a handler's avatar.
 */
import { handlerAvatar, memberRows, roundOf, scopeOptions } from './participants'

describe('participants', () => {
  it.each([
    ['1', ['全程参与', '调试服务', '维保服务']],
    ['2', ['全程参与']],
    [null, ['全程参与']],
  ] as const)('an order of type %s offers %j', (type, want) => {
    expect(scopeOptions(type)).toEqual(want)
  })

  it.each([
    ['全程参与', 0],
    ['调试服务', 1],
    ['维保服务', 2],
  ] as const)('%s is round %s', (option, round) => {
    expect(roundOf(option)).toBe(round)
  })

  // The count caps the rows but cannot add any: 3 over two entries shows two, 1 shows the first,
  // and a missing count is taken as 0.
  it.each([
    { dataCount: 0, data: ['a'], want: [] },
    { dataCount: 3, data: ['a', 'b'], want: ['a', 'b'] },
    { dataCount: 1, data: ['a', 'b'], want: ['a'] },
    { dataCount: undefined, data: ['a'], want: [] },
  ])(
    'dataCount $dataCount over $data.length entries shows $want.length',
    ({ dataCount, data, want }) => {
      expect(memberRows({ dataCount, data })).toEqual(want)
    },
  )

  // The first 李工 has an empty avatar, which is passed over in favour of the second. A signed-in
  // user without an avatar is passed over likewise.
  const people = [
    { name: '李工', avatar: '' },
    { name: '李工', avatar: '/a.png' },
    { name: '张伟' },
  ]
  it.each([
    { name: '李工', me: null, want: '/a.png' },
    { name: '李工', me: { name: '李工', avatar: '/me.png' }, want: '/me.png' },
    { name: '王经理', me: { name: '王经理', avatar: '/me.png' }, want: '/me.png' },
    { name: '李工', me: { name: '王经理', avatar: '/me.png' }, want: '/a.png' },
    { name: '李工', me: { name: '李工', avatar: null }, want: '/a.png' },
    { name: '张伟', me: null, want: null },
    { name: '无名', me: null, want: null },
  ])('the avatar of handler $name, signed in as $me.name', ({ name, me, want }) => {
    expect(handlerAvatar(name, people, me)).toBe(want)
  })
})
