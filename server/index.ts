import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { createServer } from './app'

const port = Number(process.env.PORT || 5180)
const host = '127.0.0.1'
const test = process.env.KORVANA_TEST === '1' || process.argv.includes('--test')
const appDir = resolve(process.env.APP_DIR || 'dist')

const { app, chat } = createServer({
  test,
  faults: process.env.FAULTS,
  appDir: existsSync(appDir) ? appDir : undefined,
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Korvana demo shop on http://${host}:${info.port}${test ? ' (test mode)' : ''}`)
})

chat.attach(server)
