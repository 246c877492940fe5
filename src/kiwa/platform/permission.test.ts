/*
 * Checks the permission explanation from both sides: the texts and resolver that `sensitive` puts
 * into the modal store, and the moment the promises it returns complete. Most tests act on the
 * store alone; the last ones mount the modal and tap it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useModalStore } from '@/kiwa/store'
import { sensitive } from './permission'
import KSensitiveModal from '@/kiwa/components/k-sensitive-modal/k-sensitive-modal.vue'

beforeEach(() => {
  // Each test gets an empty store, but permission.ts keeps its list of replaced handles in the
  // module, where it outlives the store. A handle left there by one test completes on the next
  // close.
  setActivePinia(createPinia())
  document.body.innerHTML = ''
})

/**
 * A promise's state cannot be read directly, so this returns a probe that turns true once it has
 * completed. Flush promises before reading it.
 */
function settled(p: Promise<void>) {
  let done = false
  void p.then(() => (done = true))
  return () => done
}

describe('permission explanation', () => {
  it('show with no options: default title, empty content, "知道了"', () => {
    void sensitive.show()
    const s = useModalStore().sensitive
    expect(s).toMatchObject({ visible: true, title: '权限申请说明', content: '', confirmText: '知道了' })
    expect(typeof s.resolver).toBe('function')
  })

  it('showPermission builds title and default content from the name; a given content wins', () => {
    void sensitive.showPermission('相机')
    expect(useModalStore().sensitive).toMatchObject({
      title: '相机权限申请说明',
      content: '为了使用相关功能，我们将申请您设备的相机权限，您可随时在系统设置中撤回。',
      confirmText: '知道了',
    })
    // The second call replaces the open explanation without a close in between.
    void sensitive.showPermission('相册', '用于上传头像')
    expect(useModalStore().sensitive.content).toBe('用于上传头像')
  })

  it('the handle completes only on close; the texts stay after closing', async () => {
    const done = settled(sensitive.show({ title: '定位权限申请说明', content: 'x' }))
    // Flushing before the negative check matters: a handle that completed too early would
    // otherwise go unnoticed.
    await flushPromises()
    expect(done()).toBe(false)
    sensitive.close()
    await flushPromises()
    expect(done()).toBe(true)
    expect(useModalStore().sensitive).toMatchObject({ visible: false, resolver: null, title: '定位权限申请说明' })
  })

  // Showing B moves A's resolver to the waiting list; closing then completes B through the store's
  // resolver and A from the list.
  it('a second show while one is open: both handles complete when the modal closes', async () => {
    const first = settled(sensitive.show({ title: 'A' }))
    const second = settled(sensitive.show({ title: 'B' }))
    expect(useModalStore().sensitive.title).toBe('B')
    await flushPromises()
    expect([first(), second()]).toEqual([false, false])
    sensitive.close()
    await flushPromises()
    expect([first(), second()]).toEqual([true, true])
  })

  it('closing with nothing open does no harm', () => {
    // The resolver is null and is called with `?.`, so closing only writes the closed state again.
    expect(() => sensitive.close()).not.toThrow()
  })

  it.each(['button', 'overlay'])('a tap on the %s completes the caller’s handle', async (where) => {
    // The modal has to be attached to the document, since the elements to tap are searched for in
    // `document.body`.
    const w = mount(KSensitiveModal, { attachTo: document.body })
    const done = settled(sensitive.showPermission('相机'))
    await flushPromises()
    const el = document.body.querySelector(where === 'button' ? '.k-sensitive-modal__button' : '.van-overlay') as HTMLElement
    expect(el).toBeTruthy()
    if (where === 'button') expect(el.textContent).toBe('知道了')
    el.click()
    await flushPromises()
    expect(done()).toBe(true)
    expect(useModalStore().sensitive.visible).toBe(false)
    // Unmounted here so that this modal does not react to the store or stay in the document during
    // later tests.
    w.unmount()
  })
})
