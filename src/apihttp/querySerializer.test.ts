/*
 * Pins the exact text that the URL helpers produce, since the server receives these strings as
 * they stand. The tables feed one input per row to `joinUrl` or `serializeQuery` and compare the
 * whole result, so a change in key order, escaping or slashes fails a named row. `withQuery` is
 * checked on its own for the separator it picks.
 */
import { joinUrl, serializeQuery, withQuery } from '@/apihttp/querySerializer'

describe('joinUrl', () => {
  it.each([
    [
      'a plain base and path',
      'http://h:8787',
      '/api/v1/Users/Login',
      'http://h:8787/api/v1/Users/Login',
    ],
    ['a base typed with a trailing "/"', 'http://h:8787/', '/api/v1/x', 'http://h:8787/api/v1/x'],
    [
      'a "//" inside the path',
      'http://h',
      '/api/v1/Users//UpdatePassword',
      'http://h/api/v1/Users/UpdatePassword',
    ],
    ['https with a base path', 'https://h/srv/', '/api//x', 'https://h/srv/api/x'],
    ['a base without scheme', '', '/api//x', '/api/x'],
    ['a path that is already a URL', 'http://h', 'https://other//x', 'https://other//x'],
  ])('%s', (_, base, path, want) => {
    expect(joinUrl(base, path)).toBe(want)
  })
})

describe('serializeQuery', () => {
  it.each([
    ['keeps key order', { b: 2, a: 1, c: 3 }, 'b=2&a=1&c=3'],
    ['writes null as a bare key', { Priority: null, Type: 4 }, 'Priority&Type=4'],
    ['leaves undefined out', { a: undefined, b: 'x' }, 'b=x'],
    [
      'writes booleans and numbers as text',
      { IsAsc: false, n: 0, f: 2.5 },
      'IsAsc=false&n=0&f=2.5',
    ],
    [
      'writes a blank as "+" and encodes the rest',
      { name: '会议 室+1&x=y' },
      'name=%E4%BC%9A%E8%AE%AE+%E5%AE%A4%2B1%26x%3Dy',
    ],
    [
      'encodes keys too, and the characters encodeURIComponent keeps',
      { 'k y!': "(a)*'" },
      'k+y%21=%28a%29%2A%27',
    ],
    ['gives nothing for an empty query', {}, ''],
  ])('%s', (_, params, want) => {
    expect(serializeQuery(params)).toBe(want)
  })

  // An empty query must return the URL untouched, with no "?" left dangling.
  it('appends after "?" or, when the URL holds a query, after "&"', () => {
    expect(withQuery('http://h/x', { a: 1 })).toBe('http://h/x?a=1')
    expect(withQuery('http://h/x?z=0', { a: 1 })).toBe('http://h/x?z=0&a=1')
    expect(withQuery('http://h/x', {})).toBe('http://h/x')
  })
})
