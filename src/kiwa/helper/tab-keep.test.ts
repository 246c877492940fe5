/*
 * Checks that kept values survive a full session storage and that unreadable text does no harm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabKeep } from './tab-keep'

afterEach(() => {
  vi.restoreAllMocks()
  sessionStorage.clear()
})

describe('tab keep', () => {
  it('keeps JSON values in the tab, and in memory when the tab refuses to store them', () => {
    tabKeep.set('a', { remark: '😀' })
    expect(JSON.parse(sessionStorage.getItem('a')!)).toEqual({ remark: '😀' })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    tabKeep.set('b', [1, 2])
    expect(tabKeep.get('b')).toEqual([1, 2])
    // The memory map is module state that the cleanup above does not reach, so 'b' has to be
    // removed through the keeper itself.
    tabKeep.remove('b')
    expect(tabKeep.get('b')).toBeUndefined()
  })

  it('an unreadable kept text reads as nothing kept', () => {
    sessionStorage.setItem('c', '{not json')
    expect(tabKeep.get('c')).toBeUndefined()
  })
})
