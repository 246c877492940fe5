/**
 * Security headers of every reply. The app's own documents (and its service worker, whose
 * policy governs what it may fetch) get a policy that allows only the app's own scripts;
 * everything else (API replies, uploads, generated pictures) gets one that allows nothing,
 * so a file opened directly can never run as a page of the shop's origin.
 */
// a web build on this machine may use a demo shop on another loopback port, as the shop's CORS
// allows it: its API, its chat socket and its pictures
const LOOPBACK_SHOPS = 'http://localhost:* http://127.0.0.1:*'

export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Vant and Vue set inline styles on elements
  "style-src 'self' 'unsafe-inline'",
  // goods pictures and rich text may come from the merchant's picture host
  `img-src 'self' data: blob: https: ${LOOPBACK_SHOPS}`,
  "font-src 'self' data:",
  `connect-src 'self' ${LOOPBACK_SHOPS} ws://localhost:* ws://127.0.0.1:*`,
  "media-src 'self' https:",
  // the web-view page frames outside http(s) pages
  "frame-src 'self' https: http:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // only the web-view page of the app itself may frame a page of the app
  "frame-ancestors 'self'",
].join('; ')

export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox"

export function securityHeaders(headers: Headers, appFile: boolean) {
  headers.set('content-security-policy', appFile ? APP_POLICY : DATA_POLICY)
  headers.set('x-content-type-options', 'nosniff')
  headers.set('referrer-policy', 'strict-origin-when-cross-origin')
}
