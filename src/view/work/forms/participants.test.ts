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

  it('finds a handler avatar by name, else none', () => {
    const people = [
      { name: '李工', avatar: '' },
      { name: '李工', avatar: '/a.png' },
      { name: '张伟' },
    ]
    expect(handlerAvatar('李工', people)).toBe('/a.png')
    expect(handlerAvatar('张伟', people)).toBeNull()
    expect(handlerAvatar('无名', people)).toBeNull()
  })
})
