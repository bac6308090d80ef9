/*
 * Renders the avatar through its three outcomes: the default picture, the server's image and the
 * error icon. The server address is set before each test because the component puts it in front of
 * the avatar's path. Load and error events are fired by hand to drive the state.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { setServerAddress } from '@/platform/serverAddress'
import { PersonAvatar } from './PersonAvatar'

const DEFAULT = 'images/3.0版本默认头像.png'

beforeEach(() => setServerAddress('http://srv.test'))

const image = (container: HTMLElement) => container.querySelector('img')

describe('PersonAvatar', () => {
  it.each([[''], [null], [undefined]])('shows the default picture for the avatar %j', (avatar) => {
    const { container } = render(<PersonAvatar avatar={avatar} size={32} />)
    expect(image(container)).toHaveAttribute('src', DEFAULT)
    expect(screen.queryByLabelText('头像加载失败')).not.toBeInTheDocument()
  })

  it('loads the avatar from the server in use, then shows it', () => {
    const { container } = render(<PersonAvatar avatar="/api/v1/Uploads/DownLoad/7" size={32} />)
    // While loading, the img already has the server's src; the default picture is only its
    // background, so src is the same before and after the load event.
    const img = image(container)
    expect(img).toHaveAttribute('src', 'http://srv.test/api/v1/Uploads/DownLoad/7')
    fireEvent.load(img as HTMLImageElement)
    expect(image(container)).toHaveAttribute('src', 'http://srv.test/api/v1/Uploads/DownLoad/7')
  })

  it('shows an error icon, not a mark in text, when the avatar cannot be loaded; a new one loads again', () => {
    const { container, rerender } = render(<PersonAvatar avatar="/a/1.png" size={32} />)
    fireEvent.error(image(container) as HTMLImageElement)
    expect(screen.getByLabelText('头像加载失败')).toBeInTheDocument()
    expect(container).not.toHaveTextContent('!')
    expect(image(container)).toBeNull()

    // rerender keeps the component's state, but the recorded failure belongs to /a/1.png and so no
    // longer counts.
    rerender(<PersonAvatar avatar="/a/2.png" size={32} />)
    expect(screen.queryByLabelText('头像加载失败')).not.toBeInTheDocument()
    expect(image(container)).toHaveAttribute('src', 'http://srv.test/a/2.png')
  })
})
