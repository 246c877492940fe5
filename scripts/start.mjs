#!/usr/bin/env node
// One command on a fresh clone: install when missing, build, serve the app on the demo shop.
import { existsSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages (first start only)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}
// the build is quiet for about a minute; say so, or it looks hung
console.log("Building the app (about a minute); the shop's address follows when it is up…")
run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? 'on' })
const port = process.env.PORT || '5180'
const child = spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
