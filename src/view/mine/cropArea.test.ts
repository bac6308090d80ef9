/*
 * Checks the crop arithmetic and the upload's file name as pure functions, with no canvas or image
 * involved.
 */
import { avatarFileName, cropPlan } from './cropArea'

describe('avatar crop', () => {
  it.each([
    {
      name: 'a small area keeps its size',
      area: { x: 10, y: 20, width: 300, height: 300 },
      want: { sx: 10, sy: 20, sw: 300, sh: 300, dw: 300, dh: 300 },
    },
    {
      name: 'a large area is scaled to 600',
      area: { x: 0, y: 0, width: 1200, height: 1200 },
      want: { sx: 0, sy: 0, sw: 1200, sh: 1200, dw: 600, dh: 600 },
    },
    {
      name: 'an area beyond the image is clipped',
      area: { x: -5, y: 1900, width: 400, height: 400 },
      want: { sx: 0, sy: 1900, sw: 395, sh: 100, dw: 395, dh: 100 },
    },
  ])('$name', ({ area, want }) => {
    // In the clipped case the right edge is -5 + 400 = 395 and the bottom is min(2000, 2300),
    // leaving 395 × 100 from (0, 1900).
    expect(cropPlan(area, { width: 1600, height: 2000 })).toEqual(want)
  })

  it('an area outside the image cuts nothing', () => {
    // The width comes out as min(100, 2010) - 2000 = -1900, hence null.
    expect(
      cropPlan({ x: 2000, y: 0, width: 10, height: 10 }, { width: 100, height: 100 }),
    ).toBeNull()
  })

  // Folders and the old extension are dropped; an empty name falls back to 'avatar'.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['/storage/DCIM/头像.png', '头像.jpg'],
    ['', 'avatar.jpg'],
  ])('%s uploads as %s', (picked, name) => expect(avatarFileName(picked)).toBe(name))
})
