import type { Context } from 'hono'
import type { Core, DemoUser } from '../state'

export type Method = 'GET' | 'POST'

export interface Call {
  c: Context
  /** Query parameters (texts). */
  query: Record<string, string>
  /** The JSON body of a POST (an empty record when absent or malformed). */
  body: Record<string, unknown>
  /** The logged-in user, when the request carries a valid token. */
  user: DemoUser | null
  core: Core
}

export type Handler = (call: Call) => Response | Promise<Response>

/** The call of a logged-in operation: the dispatcher answers 401 before it without a user. */
export interface AuthedCall extends Call {
  user: DemoUser
}

export type AuthedHandler = (call: AuthedCall) => Response | Promise<Response>

export interface RouteOptions {
  /** Needs a logged-in user: answers HTTP 401 without one. */
  auth?: boolean
}

export interface Route {
  method: Method
  path: string
  handler: Handler
  auth: boolean
}

export interface Routes {
  get(path: string, handler: AuthedHandler, options: { auth: true }): void
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: AuthedHandler, options: { auth: true }): void
  post(path: string, handler: Handler, options?: RouteOptions): void
}

/** One module of the demo shop: its own state and the operations it answers. */
export interface ShopModule<S = unknown> {
  name: string
  state(core: Core): S
  routes(r: Routes, state: S, core: Core): void
}

export function defineModule<S>(m: ShopModule<S>): ShopModule<S> {
  return m
}
