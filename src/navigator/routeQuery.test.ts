/*
 * Pins down how a route path is split and its query decoded, through a table of full paths with
 * the path and values expected from each, and how a missing key reads.
 */
import { firstValue, parseRoutePath } from './routeQuery'

describe('parseRoutePath', () => {
  it.each([
    { name: 'no query', full: 'homesearch', path: 'homesearch', query: {} },
    {
      name: 'percent-encoded values are decoded',
      full: 'detailsworkout?detailsworkint=12&detailsworkname=%E7%BB%B4%E4%BF%AE',
      path: 'detailsworkout',
      query: { detailsworkint: ['12'], detailsworkname: ['维修'] },
    },
    {
      name: 'a repeated key keeps every value in order',
      full: 'handlework?detailsworkint=5&hanlename=A&hanlename=B',
      path: 'handlework',
      query: { detailsworkint: ['5'], hanlename: ['A', 'B'] },
    },
    {
      name: '"+" is a blank before percent-decoding',
      full: 'webviewpage?title=a+b%2Bc&url=x',
      path: 'webviewpage',
      query: { title: ['a b+c'], url: ['x'] },
    },
    {
      name: 'keys are decoded too, and a bare key has an empty value',
      full: 'p?k%20y=1&bare',
      path: 'p',
      query: { 'k y': ['1'], bare: [''] },
    },
    {
      name: 'a malformed escape keeps the value as written',
      full: 'p?a=%E7%ZZ',
      path: 'p',
      query: { a: ['%E7%ZZ'] },
    },
  ])('$name', ({ full, path, query }) => {
    // Order matters in the "+" row: `a+b%2Bc` first becomes `a b%2Bc`, then `a b+c`. Decoding
    // first would turn the escaped plus into a blank too.
    const got = parseRoutePath(full)
    expect(got.path).toBe(path)
    // The Map becomes a plain object for comparing, so key order is not checked, but the order of
    // values under one key is.
    expect(Object.fromEntries(got.query)).toEqual(query)
  })

  it('gives null for a key that is absent', () => {
    expect(
      firstValue(parseRoutePath('detailsworkout?detailsworkint=3').query, 'detailsworkname'),
    ).toBeNull()
  })
})
