/*
 * Opens the real dialog in the document, then checks where focus sits while it is open, what each
 * button answers, and that focus returns to the element that had it before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { confirm } from './dialog'

// Vant keeps one dialog mounted for the whole run: only our own nodes are taken away
const mine: Element[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the nodes, so the next case starts with none.
  mine.splice(0).forEach((el) => el.remove())
})

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('confirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('keeps focus in the question while it is asked; "%s" answers %s and focus goes back to the asker', async (button, answer) => {
    const asker = document.body.appendChild(document.createElement('button'))
    mine.push(asker)
    asker.focus()
    const asked = confirm('确定要支付吗?')
    await settle()
    // A dialog closed by an earlier case can still be in the document, hidden, so only the
    // displayed one is taken.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog.k-dialog')].find((d) => d.style.display !== 'none')!
    expect(dialog.textContent).toContain('确定要支付吗?')
    expect(dialog.contains(document.activeElement)).toBe(true)

    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    asker.focus()
    asker.dispatchEvent(tab)
    expect(dialog.contains(document.activeElement)).toBe(true)

    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes(button))!.click()
    expect(await asked).toBe(answer)
    // The awaited answer settles after confirm's finally block, so the focus trap has already been
    // released here.
    expect(document.activeElement).toBe(asker)
  })
})
