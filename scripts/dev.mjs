#!/usr/bin/env node
// Vite's dev server, with API calls proxied to a demo shop started beside it.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '5180'
const shop = spawn('npx', ['tsx', 'watch', 'server/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, APP_DIR: '.no-app' },
})
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, PORT: port, VITE_PAY_SANDBOX: 'on' } })
const stop = () => {
  shop.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
vite.on('exit', () => {
  shop.kill()
  process.exit(0)
})
