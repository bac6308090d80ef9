import type { FastifyInstance } from 'fastify'

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
}

export function agreementPages(app: FastifyInstance): void {
  app.get('/ZarnUserDetail.html', async (_req, reply) =>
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
  app.get('/ZarnSecretDetail.html', async (_req, reply) =>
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
