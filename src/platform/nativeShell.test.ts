/*
 * Passes small window objects to the shell check, one per case, so no global has to be changed. An
 * empty messageHandlers object must not count as a shell.
 */
import { isNativeShell } from './nativeShell'

describe('isNativeShell', () => {
  it.each([
    { name: 'a plain browser', win: {}, want: false },
    {
      name: 'WebKit without the shell handler',
      win: { webkit: { messageHandlers: {} } },
      want: false,
    },
    { name: 'the Android shell', win: { androidBridge: {} }, want: true },
    { name: 'the iOS shell', win: { webkit: { messageHandlers: { bridge: {} } } }, want: true },
  ])('$name', ({ win, want }) => {
    expect(isNativeShell(win)).toBe(want)
  })
})
