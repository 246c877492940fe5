/**
 * Security headers of every reply. The app's own documents (and its service worker, whose
 * policy governs what it may fetch) get a policy that allows only the app's own scripts;
 * everything else (API replies, uploads, generated pictures) gets one that allows nothing,
 * so a file opened directly can never run as a page of the shop's origin.
 */
// a build of the app pointed at a shop on another origin (the phone shell, a web build on
// another host, a dev server beside the shop) talks to it over https, or over http on loopback
const SHOP_ORIGINS = "https: wss: http://127.0.0.1:* http://localhost:* ws://127.0.0.1:* ws://localhost:*"

export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Vant and Vue set inline styles on elements
  "style-src 'self' 'unsafe-inline'",
  // goods pictures and rich text may come from the merchant's picture host
  `img-src 'self' data: blob: ${SHOP_ORIGINS}`,
  "font-src 'self' data:",
  `connect-src 'self' ${SHOP_ORIGINS}`,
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
