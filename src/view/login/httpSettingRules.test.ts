import { hostProblem, initialHost, hostAddress } from './httpSettingRules'

describe('hostProblem', () => {
  it.each([
    ['', '请输入域名'],
    ['192.168.1.10:8080', '请输入正确域名'],
    ['gd.example.com', '请输入正确域名'],
    [' http://gd.example.com', '请输入正确域名'],
    ['http://', '请输入正确域名'],
    ['http:// gd', '请输入正确域名'],
    ['gopher://gd.example.com', '请输入正确域名'],
    ['http://192.168.1.10', null],
    ['https://gd.example.com/', null],
    ['ftp://gd.example.com', null],
    ['://gd.example.com', null], // the scheme itself may be left out
  ])('%j → %s', (host, want) => expect(hostProblem(host)).toBe(want))
})

describe('hostAddress', () => {
  it.each([
    ['http://gd.example', '', 'http://gd.example'],
    ['http://gd.example', '8080', 'http://gd.example:8080'],
    ['http://gd.example/', 'abc', 'http://gd.example/:abc'], // joined as typed, never checked
  ])('%s + %j', (host, port, want) => expect(hostAddress(host, port)).toBe(want))
})

describe('initialHost', () => {
  it.each([
    ['http://gd.example', 'http://gd.example'],
    ['', 'http://default.example'],
    [null, 'http://default.example'],
  ])('stored %j', (stored, want) =>
    expect(initialHost(stored, 'http://default.example')).toBe(want),
  )
})
