/*
 * Checks that secrets are hidden in objects, in nested answers and inside plain strings, and that
 * console lines pass through the same masking. The logger's enabled switch is shared module state,
 * so the tests that turn it on rely on a reset after each one.
 */
import { LosslessNumber } from 'lossless-json'
import { log, mask, maskedText } from '@/utils/log'

describe('mask', () => {
  it.each([
    [
      'password keys of every form',
      { password: 'a', OldPassword: 'b', NewPassword: 'c', ConfirmPassword: 'd' },
    ],
    ['tokens and the chat signature', { assessToken: 'a', refreshToken: 'b', userSig: 'c' }],
    ['the Authorization header', { Authorization: 'Bearer a' }],
    ['a whole token part', { token: { assessToken: 'a', expiresIn: 1 } }],
    ['the device id', { IMEI: 'a', deviceId: 'b' }],
  ])('hides %s, keeping the keys', (_, value) => {
    const out = mask(value) as Record<string, unknown>
    expect(Object.keys(out)).toEqual(Object.keys(value))
    // Matches whole quoted values, so the same letters inside key names don't count as a leak.
    expect(JSON.stringify(out)).not.toMatch(/"(a|b|c|d|Bearer a)"/)
  })

  it('finds secrets nested in answers and lists, and keeps null as null', () => {
    // The token object is replaced as a whole, while a null password stays null, so a log still
    // shows that it was absent.
    const out = mask({ data: [{ userName: '张工', password: null, token: { assessToken: 'x' } }] })
    expect(out).toEqual({ data: [{ userName: '张工', password: null, token: '***' }] })
  })

  it.each([
    ['a JSON text', '{"account":"138","password":"pw","userSig":"sig"}', ['pw', 'sig']],
    ['a query text', 'account=138&password=pw&x=1', ['pw']],
    ['a header line', 'Authorization: Bearer tok123', ['tok123']],
    ['a nested token', '"token":{"assessToken":"T-1","refreshToken":"R-1"}', ['T-1', 'R-1']],
    ['a sign-in body', '{"account":"138","IMEI":"Android-7f3a"}', ['7f3a']],
  ])('hides secrets inside %s', (_, text, secrets) => {
    const out = mask(text) as string
    for (const s of secrets) expect(out).not.toContain(s)
    expect(out).toContain('***')
  })

  it('prints decoded numbers as numbers, or as their text when that says more', () => {
    // 3.0 would lose its decimal as a JavaScript number, so it prints as the text "3.0"; 3 loses
    // nothing and stays a number.
    expect(maskedText({ a: new LosslessNumber('3'), b: new LosslessNumber('3.0') })).toBe(
      '{"a":3,"b":"3.0"}',
    )
  })

  it('prints nothing of a structure deeper than any answer', () => {
    let deep: Record<string, unknown> = { password: 'pw' }
    // Wraps the password in 20 further objects, so it lies deeper than the masking prints.
    for (let i = 0; i < 20; i += 1) deep = { next: deep }
    expect(maskedText(deep)).not.toContain('pw')
  })
})

describe('log', () => {
  afterEach(() => {
    // Without this, logging would stay on for later tests in the file.
    log.setEnabled(false)
    vi.restoreAllMocks()
  })

  it('masks every argument of a console line', () => {
    log.setEnabled(true)
    // The empty implementation keeps the line off the test output while recording its arguments.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    log.info('sign-in', { password: 'pw' }, 'Bearer tok')
    expect(info).toHaveBeenCalledWith('sign-in', { password: '***' }, 'Bearer ***')
  })
})
