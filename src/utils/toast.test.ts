import { screen } from '@testing-library/react'
import { showGreyToast, showToast } from './toast'

describe('toasts', () => {
  it.each([
    ['grey', showGreyToast, 'rgb(158, 158, 158)'],
    ['black', showToast, 'rgba(0, 0, 0, 0.87)'],
  ] as const)('the %s one has its colour', (_, show, colour) => {
    show('已保存')
    expect(screen.getByRole('status').style.background).toBe(colour)
  })
})
