// Stored files: uploads of the forms and the avatar page, and the pictures attachments show.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import type { ServerState } from '../state'
import { idOf } from '../wire'

const ascii = (bytes: Buffer, from: number, to: number) =>
  bytes.subarray(from, to).toString('latin1')
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'])

/** The picture type by the file's first bytes, whatever its name or declared type; null if none. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg'
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif'
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) return 'image/heic'
  return null
}

/** A seeded picture: a drawn scene with the file's name on it. */
function drawn(id: number, name: string): string {
  const hue = (id * 37) % 360
  const label = name.replace(/[<>&"']/g, '').replace(/\.[a-z]+$/i, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="hsl(${hue},45%,62%)"/>
<rect x="60" y="50" width="200" height="120" rx="8" fill="#fff" opacity="0.85"/>
<circle cx="110" cy="95" r="18" fill="hsl(${hue},55%,45%)"/>
<path d="M70 160l60-45 40 30 30-20 50 35z" fill="hsl(${hue},50%,40%)"/>
<text x="160" y="210" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}

export function uploadsRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/api/v1/Uploads/Upload', async (req) => {
    if (!req.isMultipart()) return refuse('请选择要上传的图片')
    const files: Array<{ bytes: Buffer; mime: string; origName: string }> = []
    const stored = []
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      // A file under another name is read to its end and dropped: the next part arrives only
      // once this one has been consumed, so skipping it unread would leave the request hanging.
      if (part.fieldname !== 'files') {
        for await (const chunk of part.file) void chunk
        continue
      }
      const bytes = await part.toBuffer()
      if (bytes.length === 0) return refuse('图片内容为空')
      // The bytes decide, not the name or the declared type: the file is served as what it is.
      const mime = imageTypeOf(bytes)
      if (!mime) return refuse('只能上传图片')
      files.push({ bytes, mime, origName: part.filename.slice(0, 200) || 'image.jpg' })
    }
    // Stored only once every file of the request is known to be a picture.
    for (const f of files) {
      const u = state.seed.orders.addUpload({
        origName: f.origName,
        mime: f.mime,
        bytes: f.bytes,
        userId: req.userId,
      })
      stored.push({
        type: 2,
        origName: u.origName,
        fileId: u.id,
        filePath: `/api/v1/Uploads/DownLoad/${u.id}`,
      })
    }
    if (stored.length === 0) return refuse('请选择要上传的图片')
    return ok(stored, '上传成功')
  })

  // Read by image components, which send no token.
  app.get<{ Params: { id: string } }>(
    '/api/v1/Uploads/DownLoad/:id',
    { config: { public: true } },
    async (req, reply) => {
      const id = idOf(req.params.id)
      const u = id === null ? undefined : state.seed.orders.upload(id)
      if (!u) return reply.code(404).send(refuse('文件不存在', 404))
      reply.header('cache-control', 'max-age=3600')
      // Served as the type its bytes showed; a browser must not guess another from them.
      reply.header('x-content-type-options', 'nosniff')
      if (u.bytes) return reply.type(u.mime).send(u.bytes)
      return reply.type('image/svg+xml').send(drawn(u.id, u.origName))
    },
  )
}
