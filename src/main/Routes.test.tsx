/*
 * Checks the route table from its spelling down to the props each page receives. Most tests fill a
 * fresh Router and inspect the element that resolve returns without rendering it, so the lazy
 * pages are not loaded. The tests for refused paths use open, which goes through a Navigator and
 * its view to show that nothing lands on the stack.
 */
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { ROUTES } from '@/navigator/routes'
import { Router, Routes } from './Routes'

// Every path of the route table, spelt as the app and the links into it use it: a renamed key
// of the table must not rename its path.
const PINNED = [
  '/',
  '/tabs',
  '/login',
  '/addword',
  'detailswork',
  'detailsworkout',
  'handlework',
  'feedbackwork',
  'transferwork',
  'homedynamicwork',
  'homesearch',
  'mineprecauions',
  'minedetailed',
  'minechang',
  'homeworkone',
  'homeworktwo',
  'homeworkthree',
  'homeworktour',
  'stapage',
  'stapageout',
  'MessagePage',
  'changworkpag',
  'mineserverobjectspage',
  'webviewpage',
]
const PATHS = Object.values(ROUTES).map((r) => r.path)

function open(path: string) {
  const router = new Router()
  Routes.configureRoutes(router)
  const nav = new Navigator()
  nav.setResolver(router.resolve)
  render(<NavigatorView navigator={nav} />)
  let opened = false
  // act runs the callback synchronously, so opened holds the answer of pushNamed before it is
  // returned. The resolver has to be set before this push.
  act(() => void (opened = nav.pushNamed(path)))
  return { nav, opened }
}

describe('Routes', () => {
  it('defines exactly the 24 paths, spelt as the app uses them', () => {
    const router = new Router()
    Routes.configureRoutes(router)
    expect(router.paths.sort()).toEqual([...PINNED].sort())
    // The copies matter: sort works in place and would reorder PATHS, which the next test
    // iterates. router.paths needs none, as its getter builds a new array.
    expect([...PATHS].sort()).toEqual([...PINNED].sort())
  })

  // Pages of one order need its id; the others ignore it.
  it.each(PATHS)('resolves %s to a page', (path) => {
    const router = new Router()
    Routes.configureRoutes(router)
    expect(router.resolve(`${path}?detailsworkint=12`)).not.toBeNull()
  })

  // The id is missing, empty, or decodes to 1/2. In each case the route's read gives null, so
  // resolve gives null and pushNamed returns false.
  it.each(['feedbackwork', 'feedbackwork?detailsworkint=', 'feedbackwork?detailsworkint=1%2F2'])(
    'opens nothing for %s, whose order id is no run of digits',
    (path) => {
      const { nav, opened } = open(path)
      expect(opened).toBe(false)
      expect(nav.routes).toHaveLength(0)
    },
  )

  it('matches paths exactly', () => {
    const router = new Router()
    Routes.configureRoutes(router)
    // The leading slash and the letter case both count: the table has /tabs and MessagePage, so
    // tabs and messagepage find no handler.
    expect(router.resolve('tabs')).toBeNull()
    expect(router.resolve('/detailswork')).toBeNull()
    expect(router.resolve('messagepage')).toBeNull()
  })

  it.each(['detailsworkout', 'detailswork'])(
    'hands the %s page its decoded id and name, and nothing of the other two keys',
    (path) => {
      const router = new Router()
      Routes.configureRoutes(router)
      const page = router.resolve(
        `${path}?detailsworkint=12&detailsworktype=2&detailsworkname=%E7%BB%B4%E4%BF%AE&detailsworkstae=1`,
      ) as ReactElement
      // toEqual rejects additional props that have a value, so a type or state leaking through to
      // the page would fail here. Without a name in the query, the page gets an empty string and
      // not null.
      expect(page.props).toEqual({ orderId: '12', orderName: '维修' })
      const bare = router.resolve(`${path}?detailsworkint=7`) as ReactElement
      expect(bare.props).toEqual({ orderId: '7', orderName: '' })
    },
  )

  // A repeated key is collected in order, so hanlename=A&hanlename=B becomes ['A', 'B']. The type
  // turns from text into a number, 1 staying 1 while 1.5 becomes null. Unlike the order pages
  // above, changworkpag builds its page even without an id. A row may list just some of the props,
  // because toMatchObject ignores the rest.
  it.each([
    {
      path: 'handlework?detailsworkint=5&hanlename=A&hanlename=B',
      props: { orderId: '5', hanlename: ['A', 'B'], orderType: null },
    },
    {
      path: 'changworkpag?detailsworkint=5&detailsworktype=1&detailsworkname=%E4%BC%9A',
      props: {
        detailsworkint: '5',
        detailsworktype: 1,
        detailsworkname: '会',
        detailsworkmark: null,
      },
    },
    { path: 'changworkpag', props: { detailsworkint: null, detailsworktype: null } },
    { path: 'changworkpag?detailsworktype=1.5', props: { detailsworktype: null } },
    { path: 'transferwork?detailsworkint=9', props: { orderId: '9' } },
  ])('hands $path its values', ({ path, props }) => {
    const router = new Router()
    Routes.configureRoutes(router)
    const element = router.resolve(path) as { props: Record<string, unknown> }
    expect(element.props).toMatchObject(props)
  })

  it('opens nothing for an unknown path', () => {
    const { nav, opened } = open('nosuchpage')
    expect(opened).toBe(false)
    expect(nav.routes).toHaveLength(0)
  })
})
