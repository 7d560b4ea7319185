import { serve } from '@hono/node-server'
import { createApp } from './app.js'
import { removeUploadFolders } from './http.js'

const asked = Number(process.env.PORT ?? 8080)
const port = Number.isInteger(asked) && asked >= 0 ? asked : 8080
const { app } = createApp({ testHooks: process.env.STANDIN_TEST === '1' })

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`云杉桥 running at http://127.0.0.1:${info.port}/`)
})

// A port that cannot be had is the user's to change: one line, not a stack trace.
server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') console.error(`port ${port} is in use; set PORT to another`)
  else console.error(`cannot listen on port ${port}: ${err.message}`)
  process.exit(1)
})

// Uploads belong to this run only.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void removeUploadFolders().finally(() => process.exit(0)))
}
