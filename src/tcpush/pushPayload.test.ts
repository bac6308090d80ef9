/*
 * Feeds notification payloads for three systems to the parser and expects either an order to open
 * or null. Accepted rows show that the id comes out as text whether it was sent as a number or a
 * string. Rejected rows each break one condition: the system, the key, the JSON, its shape or the
 * id.
 */
import { orderNotificationTarget } from './pushPayload'

/**
 * The parser accepts custom content only as a JSON string, so a plain object here would be refused
 * before its id was looked at.
 */
const custom = (map: unknown) => JSON.stringify(map)

describe('orderNotificationTarget', () => {
  it.each([
    {
      name: 'Android reads "customMessage"',
      system: 'android',
      payload: { customMessage: custom({ ID: 42, Type: 2, Name: '投影维修', Status: 1 }) },
      want: { id: '42', name: '投影维修' },
    },
    {
      name: 'iOS reads "custom"',
      system: 'ios',
      payload: { custom: custom({ ID: '7', Name: '会议系统巡检' }) },
      want: { id: '7', name: '会议系统巡检' },
    },
    {
      name: 'a missing name reads "null"',
      system: 'android',
      payload: { customMessage: custom({ ID: 42 }) },
      want: { id: '42', name: 'null' },
    },
    {
      name: 'iOS ignores the Android key',
      system: 'ios',
      payload: { customMessage: custom({ ID: 42 }) },
      want: null,
    },
    {
      name: 'the web opens nothing',
      system: 'web',
      payload: { customMessage: custom({ ID: 42 }) },
      want: null,
    },
    {
      name: 'text that is not JSON',
      system: 'android',
      payload: { customMessage: '{ID:42' },
      want: null,
    },
    { name: 'a JSON list', system: 'android', payload: { customMessage: '[42]' }, want: null },
    { name: 'a text payload', system: 'android', payload: 'customMessage', want: null },
    {
      name: 'no id',
      system: 'android',
      payload: { customMessage: custom({ Name: 'x' }) },
      want: null,
    },
    {
      name: 'an id that would leave the path',
      system: 'android',
      payload: { customMessage: custom({ ID: '42/../1' }) },
      want: null,
    },
    {
      name: 'a fractional id',
      system: 'ios',
      payload: { custom: custom({ ID: 4.5 }) },
      want: null,
    },
  ] as const)('$name', ({ system, payload, want }) => {
    // The id is turned into text and then tested for digits only. 42 becomes "42" and passes; 4.5
    // becomes "4.5" and fails on the point; a missing id becomes "null" and fails as well.
    expect(orderNotificationTarget(payload, system)).toEqual(want)
  })
})
