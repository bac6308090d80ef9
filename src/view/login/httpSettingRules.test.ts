/*
 * Pins down how a typed host and port become one saved server address, and what the host field
 * shows first. Each table row runs as its own test. For the address, the whole result object is
 * compared, so a row fixes both the address and the problem, one of which is null.
 */
import { initialHost, serverAddressOf } from './httpSettingRules'

describe('serverAddressOf', () => {
  it.each([
    ['', '', null, '请输入域名'],
    ['http://gd.example', '', 'http://gd.example', null],
    ['https://gd.example.com/', '', 'https://gd.example.com', null],
    ['http://192.168.1.10', '8080', 'http://192.168.1.10:8080', null],
    // The port goes after the host, before the path, whatever the host ends with.
    ['https://a.b/', '8080', 'https://a.b:8080', null],
    ['https://a.b/base/', '8443', 'https://a.b:8443/base', null],
    ['http://a.b:9000', '', 'http://a.b:9000', null],
    ['http://a.b:9000', '9001', 'http://a.b:9001', null],
    ['HTTP://GD.example', '', 'http://gd.example', null],
    // A port that is not a number in range, or that tries to bring its own host.
    ['http://gd.example', '80@evil.example', null, '请输入正确域名'],
    ['http://gd.example', 'abc', null, '请输入正确域名'],
    ['http://gd.example', '0', null, '请输入正确域名'],
    ['http://gd.example', '65536', null, '请输入正确域名'],
    ['http://gd.example', ' 80', null, '请输入正确域名'],
    ['http://gd.example', '-1', null, '请输入正确域名'],
    // Hosts that are not a plain http(s) address.
    ['192.168.1.10:8080', '', null, '请输入正确域名'],
    ['gd.example.com', '', null, '请输入正确域名'],
    [' http://gd.example.com', '', null, '请输入正确域名'],
    ['http://', '', null, '请输入正确域名'],
    ['http:// gd', '', null, '请输入正确域名'],
    ['ftp://x', '', null, '请输入正确域名'],
    ['://x', '', null, '请输入正确域名'],
    ['http:gd.example', '', null, '请输入正确域名'],
    ['http://user:pw@gd.example', '', null, '请输入正确域名'],
    ['http://evil.example@gd.example', '', null, '请输入正确域名'],
    ['http://gd.example/?a=1', '', null, '请输入正确域名'],
    ['http://gd.example?', '', null, '请输入正确域名'],
    ['http://gd.example#x', '', null, '请输入正确域名'],
    ['javascript:alert(1)', '', null, '请输入正确域名'],
  ])('%j + %j → %j', (host, port, address, problem) =>
    expect(serverAddressOf(host, port)).toEqual({ address, problem }),
  )
})

// The default is passed in rather than read from the configuration, so these rows hold for any
// address the app is built with.
describe('initialHost', () => {
  it.each([
    ['http://gd.example', 'http://gd.example'],
    ['', 'http://default.example'],
    [null, 'http://default.example'],
  ])('stored %j', (stored, want) =>
    expect(initialHost(stored, 'http://default.example')).toBe(want),
  )
})
