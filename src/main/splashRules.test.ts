/*
 * Checks the prefix that the system puts before a device id, with null for the web, and the choice
 * between a saved server address and the default.
 */
import { deviceIdText } from '@/base/session'
import { chooseBaseUrl } from './splashRules'

describe('deviceIdText', () => {
  it.each([
    { system: 'ios', want: 'IOS-ABC' },
    { system: 'android', want: 'Android-ABC' },
    { system: 'web', want: null },
  ] as const)('$system', ({ system, want }) => {
    expect(deviceIdText(system, 'ABC')).toBe(want)
  })
})

// An empty saved address counts as none, just as null does.
describe('chooseBaseUrl', () => {
  it.each([
    { useHost: null, want: 'https://default' },
    { useHost: '', want: 'https://default' },
    { useHost: 'http://10.0.0.5:8080', want: 'http://10.0.0.5:8080' },
  ])('useHost $useHost gives $want', ({ useHost, want }) => {
    expect(chooseBaseUrl(useHost, 'https://default')).toBe(want)
  })
})
