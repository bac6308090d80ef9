/*
 * Checks the pure rules behind signing in: the button's state, the request body, the addresses of
 * the agreement pages and which addresses a web view may load. The last two are tied together,
 * since webViewSrc builds its allowed list with agreementUrl. Both get an explicit base here, so
 * the results do not depend on the configured server.
 */
import { agreementUrl, loginBody, loginButton, webViewSrc } from './loginRules'

// The four rows are all the combinations of the two flags. While waiting, the result is the same
// for either value of enable.
describe('loginButton', () => {
  it.each([
    { enable: false, waiting: false, want: { kind: 'idle', text: '登录', pressable: false } },
    { enable: true, waiting: false, want: { kind: 'idle', text: '登录', pressable: true } },
    { enable: true, waiting: true, want: { kind: 'waiting', text: '请等待...', pressable: false } },
    {
      enable: false,
      waiting: true,
      want: { kind: 'waiting', text: '请等待...', pressable: false },
    },
  ])('enable $enable, waiting $waiting', ({ enable, waiting, want }) => {
    expect(loginButton(enable, waiting)).toEqual(want)
  })
})

describe('loginBody', () => {
  it('sends the typed texts and the device id, or null before it is known', () => {
    expect(loginBody('13800000001', 'Gd123456', 'Android-a1')).toEqual({
      account: '13800000001',
      password: 'Gd123456',
      IMEI: 'Android-a1',
    })
    // Compared as JSON text because stringify drops a key that is undefined but writes one that is
    // null, so this proves that IMEI stays in the body.
    expect(JSON.stringify(loginBody('13800000001', 'x', null))).toBe(
      '{"account":"13800000001","password":"x","IMEI":null}',
    )
  })
})

// The second base ends in a slash, which is stripped before joining; otherwise the path would
// begin with two.
describe('agreementUrl', () => {
  it.each([
    ['user', 'http://gd.example:8080', 'http://gd.example:8080/ZarnUserDetail.html'],
    ['privacy', 'http://gd.example:8080/', 'http://gd.example:8080/ZarnSecretDetail.html'],
  ] as const)('%s on %s', (kind, base, want) => expect(agreementUrl(kind, base)).toBe(want))
})

// The whole normalised address has to match. Parsing lowers the scheme and host, so the upper-case
// row passes, while a query, a fragment, a missing port or a user name gives a different href. A
// bare page name cannot be parsed without a base and gives null.
describe('webViewSrc', () => {
  const base = 'http://gd.example:8080'
  it.each([
    ['http://gd.example:8080/ZarnUserDetail.html', 'http://gd.example:8080/ZarnUserDetail.html'],
    [
      'HTTP://GD.example:8080/ZarnSecretDetail.html',
      'http://gd.example:8080/ZarnSecretDetail.html',
    ],
    // Any other page, on the built-in server or elsewhere, opens nothing.
    ['http://gd.example:8080/other.html', null],
    ['http://gd.example:8080/ZarnUserDetail.html?x=1', null],
    ['http://gd.example:8080/ZarnUserDetail.html#top', null],
    ['http://gd.example/ZarnUserDetail.html', null],
    ['https://evil.example/ZarnUserDetail.html', null],
    ['http://evil.example@gd.example:8080/ZarnUserDetail.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['ZarnUserDetail.html', null],
    ['', null],
  ])('%j', (url, want) => expect(webViewSrc(url, base)).toBe(want))
})
