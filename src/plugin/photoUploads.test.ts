/*
 * Runs `attachFor` with fake upload functions, most of which log the names they get, so the tests
 * can tell what was sent from what was answered. A first call fills the instance's memory of
 * finished photos and a second call on the same instance shows what is reused. The photo objects
 * are shared by the tests, but each test builds its own `PhotoUploads`, so nothing carries over.
 */
import { PhotoUploads } from './photoUploads'

const ok = (name: string, fileId: number) => ({
  success: true,
  data: [{ type: 2, origName: name, fileId, filePath: `/f/${fileId}` }],
})

describe('PhotoUploads', () => {
  const photos = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]

  it('uploads in order and answers the attachments in photo order', async () => {
    const sent: string[] = []
    const uploads = new PhotoUploads(async (p: { name: string }) => {
      sent.push(p.name)
      return ok(p.name, sent.length)
    })
    expect(await uploads.attachFor(photos)).toEqual([
      { Type: 2, OrigName: 'a', FileId: 1 },
      { Type: 2, OrigName: 'b', FileId: 2 },
      { Type: 2, OrigName: 'c', FileId: 3 },
    ])
    expect(sent).toEqual(['a', 'b', 'c'])
  })

  it.each([
    { name: 'a refusal', fail: () => Promise.resolve({ success: false, msg: '文件过大' }) },
    { name: 'a transport failure', fail: () => Promise.reject(new Error('Network Error')) },
    { name: 'an answer without a file', fail: () => Promise.resolve({ success: true, data: [] }) },
  ])('stops at $name and a retry sends only what is missing', async ({ fail }) => {
    const sent: string[] = []
    let failing = true
    const uploads = new PhotoUploads(async (p: { name: string }) => {
      sent.push(p.name)
      if (p.name === 'b' && failing) return fail()
      return ok(p.name, sent.length)
    })
    expect(await uploads.attachFor(photos)).toBeNull()
    expect(sent).toEqual(['a', 'b'])
    failing = false
    const again = await uploads.attachFor(photos)
    // `a` was remembered by the first call and is skipped; `b` left no attachment, so it goes
    // again before `c`.
    expect(sent).toEqual(['a', 'b', 'b', 'c'])
    expect(again?.map((a) => a.OrigName)).toEqual(['a', 'b', 'c'])
  })

  it('leaves out a photo removed before the next submission', async () => {
    const uploads = new PhotoUploads(async (p: { name: string }) => ok(p.name, 1))
    await uploads.attachFor(photos)
    const [a, , c] = photos
    // Finished photos are found by object identity, so the same objects must be passed again; the
    // answer follows the order of the new list.
    expect((await uploads.attachFor([c!, a!]))?.map((x) => x.OrigName)).toEqual(['c', 'a'])
  })
})
