/*
 * Moves the focus by script in a document with one covered and one top page, and checks where it
 * ends. `outletWith` builds the pages and attaches `keepFocusOnTop`, whose listener sits on the
 * document, so emptying the body would not remove it. Tests therefore keep its remover in the
 * shared `release` for `afterEach` to call, except the last one, which calls it itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepFocusOnTop } from './covered-focus'

function outletWith(coveredFirst: boolean) {
  document.body.innerHTML = ''
  const outlet = document.createElement('div')
  const covered = `<div class="k-page-host" aria-hidden="true"><button id="c1">c1</button><button id="c2">c2</button></div>`
  const top = `<div class="k-page-host" aria-hidden="false"><button id="t1">t1</button><a id="t2" href="#x">t2</a></div>`
  outlet.innerHTML = coveredFirst ? covered + top : top + covered
  const before = document.createElement('button')
  before.id = 'outside'
  document.body.append(before, outlet)
  return { outlet, release: keepFocusOnTop(outlet) }
}
const byId = (id: string) => document.getElementById(id) as HTMLElement

let release: (() => void) | undefined
afterEach(() => release?.())

describe('keepFocusOnTop', () => {
  // From t1 to c2, which stands before it, counts as going back and ends on the last control, t2.
  // From t2 to c1 behind it is forward, so t1. With nothing focused before, it is forward too.
  it.each([
    // [covered page before the top one, focused before, lands in the covered page, ends on]
    [true, null, 'c1', 't1'],
    [true, 't1', 'c2', 't2'],
    [false, 't2', 'c1', 't1'],
    [false, null, 'c2', 't1'],
  ])('covered first %s, from %s to %s: the focus goes on to %s', (coveredFirst, from, to, expected) => {
    release = outletWith(coveredFirst).release
    if (from) byId(from).focus()
    byId(to).focus()
    expect(document.activeElement?.id).toBe(expected)
  })

  it('leaves focus alone in the top page and outside the outlet', () => {
    release = outletWith(true).release
    byId('t2').focus()
    expect(document.activeElement?.id).toBe('t2')
    byId('outside').focus()
    expect(document.activeElement?.id).toBe('outside')
  })

  it('focuses a top page with nothing to focus itself', () => {
    const { outlet, release: stop } = outletWith(true)
    release = stop
    const top = outlet.querySelector<HTMLElement>('[aria-hidden="false"]')!
    // With no control inside, the page host itself has to take the focus; a div can do so only
    // once it has a tabindex.
    top.innerHTML = '<p>无</p>'
    byId('c1').focus()
    expect(document.activeElement).toBe(top)
  })

  it('stops when released', () => {
    const { release: stop } = outletWith(true)
    stop()
    byId('c1').focus()
    expect(document.activeElement?.id).toBe('c1')
  })
})
