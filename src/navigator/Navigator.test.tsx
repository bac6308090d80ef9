/*
 * Exercises the navigator together with its view, so that route changes are checked both in
 * nav.routes and in what the user can see. Opening a page yields a promise that settles with the
 * value given to pop, or with undefined when the stack is cleared. The tests also cover what
 * happens to covered pages, the veto on back, the last page that cannot be popped, and a page that
 * fails to render. Calls that change routes are wrapped in act so the view has updated before the
 * next check.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { isRefresh } from './NavigatorUtils'
import { Navigator } from './Navigator'
import { useWillPop } from './NavigatorContext'
import { NavigatorView } from './NavigatorView'

/**
 * Shows two counts that tell apart the ways a page can lose its place: a remount would put n back
 * to 0, while an effect that runs again with the state kept would raise mounts to 2.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  const [mounts, setMounts] = useState(0)
  useEffect(() => setMounts((m) => m + 1), [])
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n} mounts {mounts}
    </button>
  )
}

function Vetoing({ allow }: { allow: () => boolean }) {
  useWillPop(allow)
  return <p>veto page</p>
}

function setup() {
  const nav = new Navigator()
  // Only paths that start with "page" resolve; null stands for an unknown path.
  nav.setResolver((path) => (path.startsWith('page') ? <Counter label={path} /> : null))
  render(<NavigatorView navigator={nav} />)
  return nav
}

describe('Navigator', () => {
  it('hands a named page result back to its opener, and opens nothing for an unknown path', async () => {
    const nav = setup()
    act(() => void nav.push(<p>root</p>))
    let result: Promise<unknown> | null = null
    // The void keeps the promise from act, which would otherwise wait for it, and it settles only
    // when the page is popped.
    act(() => void (result = nav.pushNamedForResult('page-a')))
    expect(screen.getByRole('button', { name: /page-a/ })).toBeInTheDocument()
    act(() => void nav.pop('refresh'))
    expect(await result).toBe('refresh')
    // An unknown path returns null instead of a promise, so the opener can tell that nothing was
    // pushed.
    expect(nav.pushNamedForResult('nowhere')).toBeNull()
    expect(nav.routes).toHaveLength(1)
  })

  it('hands the pushed page result back to its opener', async () => {
    const nav = setup()
    act(() => void nav.push(<p>root</p>))
    let result: Promise<unknown> = Promise.resolve()
    act(() => void (result = nav.push(<p>child</p>)))
    act(() => void nav.pop('refresh'))
    expect(await result).toBe('refresh')
  })

  it.each([
    { result: 'refresh', reload: true },
    { result: 'Refresh', reload: false },
    { result: '', reload: false },
    { result: undefined, reload: false },
  ])('treats the close result $result as reload=$reload', async ({ result, reload }) => {
    const nav = setup()
    act(() => void nav.push(<p>root</p>))
    let got: Promise<unknown> = Promise.resolve()
    act(() => void (got = nav.push(<p>child</p>)))
    act(() => void nav.pop(result))
    // The match is exact and case-sensitive: 'Refresh', an empty text and a close without a result
    // all mean no reload.
    expect(isRefresh(await got)).toBe(reload)
  })

  it('keeps covered pages mounted with their state', async () => {
    const nav = setup()
    act(() => void nav.pushNamed('page-a'))
    act(() => screen.getByRole('button', { name: /page-a 0/ }).click())
    act(() => void nav.pushNamed('page-b'))
    // Role queries skip hidden elements, so null here does not mean that the page was unmounted.
    expect(screen.queryByRole('button', { name: /page-a/ })).toBeNull() // hidden from the user
    act(() => void nav.pop())
    // The click made before page-b covered this page still counts, and its mount effect has run
    // once.
    expect(screen.getByRole('button', { name: /page-a 1 mounts 1/ })).toBeInTheDocument()
  })

  it('lets the focused field go before it opens a path, the login after a logout too', () => {
    const nav = setup()
    act(() => void nav.pushNamed('page-a'))
    const field = document.createElement('input')
    document.body.append(field)
    // The field sits outside the rendered tree, so replacing pages cannot remove it; the focus has
    // to be dropped by the navigator, with a plain push and with a cleared stack alike.
    for (const options of [{}, { clearStack: true, transition: 'fade' as const }]) {
      field.focus()
      expect(document.activeElement).toBe(field)
      act(() => void nav.pushNamed('page-b', options))
      expect(document.activeElement).not.toBe(field)
    }
    field.remove()
  })

  it('clears the stack so the new page is the only one, and back then leaves the app', () => {
    const nav = setup()
    const exit = vi.fn()
    nav.onExit = exit
    act(() => void nav.pushNamed('page-a'))
    act(() => void nav.pushNamed('page-b'))
    act(() => void nav.pushNamed('page-c', { clearStack: true, transition: 'fade' }))
    expect(nav.routes.map((r) => r.name)).toEqual(['page-c'])
    // On the only page, back calls onExit and keeps the route, so the stack never becomes empty
    // here.
    act(() => nav.back())
    expect(exit).toHaveBeenCalledTimes(1)
    expect(nav.routes).toHaveLength(1)
  })

  it('settles the promises of cleared routes', async () => {
    const nav = setup()
    act(() => void nav.push(<p>root</p>))
    let below: Promise<unknown> = Promise.resolve()
    act(() => void (below = nav.push(<p>child</p>)))
    act(() => void nav.pushNamed('page-x', { clearStack: true }))
    // An opener still waiting on a cleared page gets undefined, which isRefresh treats as no
    // reload, instead of waiting forever.
    expect(await below).toBeUndefined()
  })

  it('lets a route veto back, and pops it once allowed', () => {
    const nav = setup()
    let allow = false
    act(() => void nav.push(<p>root</p>))
    // The callback reads allow when it is called, so changing the variable below takes effect
    // without a new render.
    act(() => void nav.push(<Vetoing allow={() => allow} />, { kind: 'modal' }))
    act(() => nav.back())
    expect(screen.getByText('veto page')).toBeInTheDocument()
    allow = true
    act(() => nav.back())
    expect(screen.queryByText('veto page')).toBeNull()
  })

  it('does not pop the last page', () => {
    const nav = setup()
    act(() => void nav.push(<p>only</p>))
    expect(nav.pop()).toBe(false)
    expect(screen.getByText('only')).toBeInTheDocument()
  })

  it('removes a route below the top without touching the top', () => {
    const nav = setup()
    act(() => void nav.push(<p>root</p>))
    let id = 0
    // pushRoute gives back the route itself, whose id is needed to remove it later, where push
    // gives the result's promise.
    act(() => void (id = nav.pushRoute(<p>box</p>, { kind: 'modal' }).id))
    act(() => void nav.push(<p>alert</p>, { kind: 'modal' }))
    act(() => void nav.remove(id))
    expect(screen.queryByText('box')).toBeNull()
    expect(screen.getByText('alert')).toBeInTheDocument()
  })

  it('shows a message, not a blank page, when a page fails to render', () => {
    const Broken = () => {
      throw new Error('boom')
    }
    const nav = setup()
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    act(() => void nav.push(<Broken />))
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了')
  })
})
