/*
 * Checks which elements and keys turn a key press into a click. One listener on the document
 * serves all the cases; press puts a single element in the body, sends it one keydown and reports
 * the clicks together with whether the default was prevented, so a case shows both halves of the
 * handler's work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installKeyActivation } from './key-activation'

let uninstall: () => void
beforeAll(() => (uninstall = installKeyActivation(document)))
afterAll(() => uninstall())

/** Presses `key` on a fresh element of `html`; how many clicks it took, and whether the key's own work was stopped. */
function press(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let clicks = 0
  el.addEventListener('click', () => clicks++)
  // It must bubble to reach the listener on the document, and be cancelable or defaultPrevented
  // would stay false whatever the handler did.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  // Dispatch runs the listeners before it returns, so the count is final on the next line.
  el.dispatchEvent(e)
  return { clicks, prevented: e.defaultPrevented }
}

describe('Enter and Space on controls that only answer taps', () => {
  it.each([
    ['a switch, Space', '<div role="switch" tabindex="0"></div>', ' '],
    ['a radio, Space', '<div role="radio" tabindex="0"></div>', ' '],
    ['a link cell, Enter', '<div role="button" tabindex="0"></div>', 'Enter'],
    ['a tab, Enter', '<div role="tab" tabindex="0"></div>', 'Enter'],
  ])('%s: one tap, and the page does not scroll', (_, html, key) => {
    expect(press(html, key)).toEqual({ clicks: 1, prevented: true })
  })

  it.each([
    // the browser already clicks these: a second click would toggle twice or submit twice
    ['a native button', '<button type="button">x</button>', 'Enter', {}],
    ['a text field with a role', '<input role="switch">', ' ', {}],
    ['a disabled switch', '<div role="switch" aria-disabled="true" tabindex="0"></div>', ' ', {}],
    ['a plain block', '<div tabindex="0"></div>', 'Enter', {}],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', {}],
    ['a held key', '<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }],
    ['a shortcut', '<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }],
  ])('%s is left alone', (_, html, key, init) => {
    // A keydown sent by script does not set off a native button's own click, so zero here means
    // that the handler added none.
    expect(press(html, key, init)).toEqual({ clicks: 0, prevented: false })
  })
})
