import type { FastifyInstance } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'

const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/api_')

/**
 * Collects the OpenAPI document of the API from the routes' contracts (`app.swagger()`); with
 * `ui`, shows it at /docs, served from the package.
 */
export async function registerApiDocument(app: FastifyInstance, opts: { ui: boolean }): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Orvane API',
        version: '1.0.0',
        description:
          '每个回复都是 HTTP 200 的信封 `{ status, msg, data }`：`status` 200 成功，410000 登录已过期，其他为拒绝，`msg` 说明原因。请求为表单（application/x-www-form-urlencoded），登录后的请求带 `Authori-zation` 头。',
      },
      components: { securitySchemes: { session: { type: 'apiKey', in: 'header', name: 'Authori-zation' } } },
    },
    // Declared developer tools are documented too; other pages and files are no API.
    transform: ({ schema, url }) => ({ schema: { ...schema, hide: !(isApiPath(url) || schema?.operationId) || schema?.hide } as typeof schema, url }),
  })
  if (opts.ui) await app.register(swaggerUi, { routePrefix: '/docs' })
}
