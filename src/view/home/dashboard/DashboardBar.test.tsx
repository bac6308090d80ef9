/*
 * Renders the bar for inside staff and checks its avatar button in two cases: no avatar given, and
 * a picture that fails to load. The bar helper fills the other props with neutral values and
 * returns the button, so each assertion stays within it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { setServerAddress } from '@/platform/serverAddress'
import { DashboardBar } from './DashboardBar'

beforeEach(() => setServerAddress('http://srv.test'))

function bar(avatar: string | undefined) {
  render(
    <DashboardBar
      role="inside"
      logo={undefined}
      avatar={avatar}
      unread={0}
      onChat={() => {}}
      onAvatar={() => {}}
    />,
  )
  return screen.getByRole('button', { name: '我的' })
}

describe('the dashboard bar’s avatar', () => {
  it('is the default picture when the user has none', () => {
    const button = bar(undefined)
    expect(button.querySelector('img')).toHaveAttribute('src', 'images/3.0版本默认头像.png')
    expect(within(button).queryByLabelText('头像加载失败')).not.toBeInTheDocument()
  })

  it('is an error icon, not a red mark, when the picture cannot be loaded', () => {
    const button = bar('/api/v1/Uploads/DownLoad/3')
    // The test DOM does not fetch pictures, so the failure is raised by hand.
    fireEvent.error(button.querySelector('img') as HTMLImageElement)
    expect(within(button).getByLabelText('头像加载失败')).toBeInTheDocument()
    expect(button).not.toHaveTextContent('!')
  })
})
