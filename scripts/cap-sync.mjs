#!/usr/bin/env node
// Builds the web app with the App settings and copies it into the Android and iOS projects.
import { spawnSync } from 'node:child_process'

const origin = process.env.VITE_SERVER_ORIGIN
if (!origin) {
  console.warn('VITE_SERVER_ORIGIN is not set: the phone app will talk to its own bundle origin. Set it to the shop\'s HTTPS origin.')
} else if (!/^https:\/\//.test(origin)) {
  console.warn(`VITE_SERVER_ORIGIN=${origin} is not https: phones refuse clear-text traffic by default.`)
}
const env = { ...process.env, VITE_PLATFORM: 'App', VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? 'off' }
for (const [cmd, args] of [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['cap', 'sync']],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
