/*
 * Builds the demo shop from environment settings and command-line flags, then serves its fetch
 * handler over HTTP. The chat is attached last because it needs the server object that serve
 * returns.
 */
import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { createServer } from './app'

const port = Number(process.env.PORT || 5180)
// loopback unless asked for: HOST=0.0.0.0 opens the demo to phones on the same network
const host = process.env.HOST || '127.0.0.1'
const test = process.env.KORVANA_TEST === '1' || process.argv.includes('--test')
const appDir = resolve(process.env.APP_DIR || 'dist')

const { app, chat } = createServer({
  test,
  demo: process.env.DEMO !== 'off',
  faults: process.env.FAULTS,
  sessionDays: process.env.SESSION_DAYS ? Number(process.env.SESSION_DAYS) : undefined,
  appDir: existsSync(appDir) ? appDir : undefined,
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // An IPv6 host contains colons itself, so brackets keep the port apart from it.
  console.log(`Korvana demo shop on http://${host.includes(':') ? `[${host}]` : host}:${info.port}${test ? ' (test mode)' : ''}`)
})

chat.attach(server)
