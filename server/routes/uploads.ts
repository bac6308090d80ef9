// Stored files: uploads of the forms and the avatar page, and the pictures attachments show.

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import type { ServerState } from '../state'
import { idOf } from '../wire'

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'])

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
    const stored = []
    for await (const part of req.parts()) {
      if (part.type !== 'file' || part.fieldname !== 'files') continue
      const bytes = await part.toBuffer()
      if (!IMAGE_TYPES.has(part.mimetype)) return refuse('只能上传图片')
      if (bytes.length === 0) return refuse('图片内容为空')
      const u = state.seed.orders.addUpload({
        origName: part.filename.slice(0, 200) || 'image.jpg',
        mime: part.mimetype,
        bytes,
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
      if (u.bytes) return reply.type(u.mime).send(u.bytes)
      return reply.type('image/svg+xml').send(drawn(u.id, u.origName))
    },
  )
}
