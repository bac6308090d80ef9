/*
 * Serves small pages and pictures built as strings in code, with no files read from disk.
 * `agreementPages` wraps fixed Chinese texts in one HTML shell, while `seedPictures` works out an
 * SVG from the requested name alone. Both register their routes on the Fastify instance they are
 * given and keep no state between requests.
 */
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from './gate'

/**
 * Title and paragraphs go into the markup unescaped, so callers must pass text that is already
 * valid HTML.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
}

export function agreementPages(app: FastifyInstance): void {
  app.get('/ZarnUserDetail.html', PUBLIC, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('用户协议', [
          '欢迎使用工单管理。本协议是您与服务方之间关于使用本应用的约定。',
          '您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
          '您在使用本应用提交工单、上传图片时，应保证内容真实、合法。',
        ]),
      ),
  )
  app.get('/ZarnSecretDetail.html', PUBLIC, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('隐私政策', [
          '我们收集您的手机号码、设备标识和工单信息，仅用于提供工单服务与消息推送。',
          '未经您的同意，我们不会向第三方提供您的个人信息。',
          '您可以在“个人设置”中查看、更正您的信息，或注销账号。',
        ]),
      ),
  )
}

/** Pictures the seed records point at: drawn here, so the dev app shows avatars and logos. */
export function seedPictures(app: FastifyInstance): void {
  app.get('/uploads/:name', PUBLIC, async (req, reply) => {
    const { name } = req.params as { name: string }
    // Anchored at both ends, so only names like `avatar-101.png` or `logo-11.png` get a picture;
    // others get an empty 404.
    const m = /^(avatar|logo)-(\d+)\.png$/.exec(name)
    if (!m) return reply.code(404).send()
    // The same number gives the same colour each time: 101 * 47 = 4747, and 4747 % 360 = 67.
    const hue = (Number(m[2]) * 47) % 360
    const mark =
      m[1] === 'avatar'
        ? '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 56c3-12 11-17 20-17s17 5 20 17z" fill="#fff"/>'
        : '<rect x="16" y="16" width="32" height="32" rx="6" fill="#fff"/>'
    // The body is SVG although the name ends in .png, so the content type has to say so for
    // browsers to draw it.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="hsl(${hue},60%,55%)"/>${mark}</svg>`,
      )
  })
}
