import { rmSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { createApp } from './app.js'
import { uploadDir } from './http.js'

const port = Number(process.env.PORT ?? 8080)
const { app } = createApp({ testHooks: process.env.STANDIN_TEST === '1' })

serve({ fetch: app.fetch, port: Number.isInteger(port) && port >= 0 ? port : 8080, hostname: '127.0.0.1' }, (info) => {
  console.log(`云杉桥 running at http://127.0.0.1:${info.port}/`)
})

// Uploads belong to this run only.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    rmSync(uploadDir, { recursive: true, force: true })
    process.exit(0)
  })
}
