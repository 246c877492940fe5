import { cors } from 'hono/cors'
import type { MiddlewareHandler } from 'hono'

// The phone shell's own pages: Android serves them from https://localhost (http://localhost
// when the scheme is set to http), iOS from capacitor://localhost.
const SHELL_ORIGINS = new Set(['https://localhost', 'http://localhost', 'capacitor://localhost'])

// A web build served on this machine from another port (a dev server, a test).
const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

/** True for the origins whose pages may call the shop from another origin. */
export function corsAllowed(origin: string | undefined): boolean {
  if (!origin) return false
  return SHELL_ORIGINS.has(origin) || LOOPBACK.test(origin)
}

/**
 * Cross-origin access for the shell and loopback pages: the client sends its login in the
 * `token` header and reads a renewed one from the `token` reply header, so both directions
 * are named. Other origins get no CORS headers and the browser keeps their pages out.
 */
export function shopCors(): MiddlewareHandler {
  return cors({
    origin: (origin) => (corsAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['token', 'content-type', 'accept', 'x-fault'],
    exposeHeaders: ['token'],
    maxAge: 600,
  })
}
