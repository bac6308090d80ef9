/*
 * Checks that the photo section never has two choosers open at once, and that it can open a new
 * one after each answer. The fake chooser counts its openings and answers only when the test
 * resolves it, which makes the time between tap and answer visible.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import type { PickedPhoto } from '@/platform/photos'
import { fakePhoto } from '@/platform/photos.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { PhotoSection, usePhotoPicks } from './PhotoSection'

/**
 * The hook needs a component to run in, and this one joins it to the section as a form page would.
 */
function Form() {
  return <PhotoSection photos={usePhotoPicks()} />
}

/** A chooser that stays open until the test answers it, as the phone's does. */
function heldChooser() {
  // Holds one resolver per opening, so its length is the number of choosers opened and `opened[0]`
  // answers the first.
  const opened: ((picked: PickedPhoto[]) => void)[] = []
  const photos = {
    pickImages: (_max: number) => new Promise<PickedPhoto[]>((resolve) => opened.push(resolve)),
  }
  return { photos, opened }
}

describe('PhotoSection', () => {
  it('opens one chooser on a double tap, and another once that one has answered', async () => {
    const { photos, opened } = heldChooser()
    installFakePlatform({ photos })
    const user = userEvent.setup()
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<Form />))
    await user.dblClick(screen.getByRole('button', { name: '添加图片' }))
    // Both taps land before any answer, so the second must be dropped and not queued.
    expect(opened).toHaveLength(1)
    opened[0]?.([fakePhoto('一.png')])
    const grid = await screen.findByRole('group', { name: '已选图片' })
    expect(await within(grid).findAllByRole('button', { name: /^图片/ })).toHaveLength(1)

    await user.click(screen.getByRole('button', { name: '添加图片' }))
    expect(opened).toHaveLength(2)
    opened[1]?.([]) // cancelled: the next tap opens the chooser again
    await user.click(screen.getByRole('button', { name: '添加图片' }))
    await vi.waitFor(() => expect(opened).toHaveLength(3))
  })
})
