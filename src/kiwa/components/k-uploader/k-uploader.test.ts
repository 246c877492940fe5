/*
 * Drives the uploader through its `addFiles` method and its delete buttons, with the upload call
 * and the toast replaced by mocks. The mounted wrapper writes every emitted value back into its
 * own prop, so it plays the part of a `v-model` parent and the tests can read the result from
 * `modelValue`. The mocks start afresh before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import KUploader from './k-uploader.vue'

const upload = vi.fn()
// Vitest hoists this call above the imports, so the factory may run before `upload` is
// initialised. The inner arrow reads it only when an upload happens.
vi.mock('@/kiwa/api', () => ({ api: { app: { upload: (...a: unknown[]) => upload(...a) } } }))
const toast = vi.fn()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))

const pic = (name: string, size = 10) => new File(['x'.repeat(size)], name, { type: 'image/png' })

function mountUploader(props: Record<string, unknown> = {}) {
  // The update handler closes over `wrapper`, so it can only run once `mount` has returned.
  const wrapper = mount(KUploader, {
    props: { modelValue: [] as string[], 'onUpdate:modelValue': (v: string[]) => wrapper.setProps({ modelValue: v }), ...props },
    global: { stubs: { 'van-image-preview': true, 'van-icon': true, 'van-loading': true } },
  })
  return wrapper
}

describe('k-uploader', () => {
  beforeEach(() => {
    upload.mockReset()
    toast.mockReset()
    // The counter restarts per test and counts only calls that reach this default implementation.
    let n = 0
    upload.mockImplementation(async () => ({ url: `/uploads/${++n}.png`, fullurl: '' }))
  })

  it('uploads each picked picture in order and keeps their server urls', async () => {
    const w = mountUploader()
    await (w.vm as any).addFiles([pic('a.png'), pic('b.png')])
    await flushPromises()
    expect(w.props('modelValue')).toEqual(['/uploads/1.png', '/uploads/2.png'])
    expect(upload).toHaveBeenCalledWith(expect.any(File), 'ugc')
  })

  it('stops at maxCount, says so, and hides the add cell when full', async () => {
    const w = mountUploader({ maxCount: 2, modelValue: ['/uploads/old.png'] })
    // One of the two places is taken, so only the first of three files may go up.
    await (w.vm as any).addFiles([pic('a.png'), pic('b.png'), pic('c.png')])
    await flushPromises()
    expect(w.props('modelValue')).toEqual(['/uploads/old.png', '/uploads/1.png'])
    expect(upload).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('最多上传2张图片')
    expect(w.find('.k-uploader__add').exists()).toBe(false)
  })

  it('says "上传失败" for a failed upload and keeps the others; skips files that are no pictures, and files over the size limit', async () => {
    // This answer serves the first call only: "fails.png" gets false, then "ok.png" reaches the
    // default and becomes number 1.
    upload.mockResolvedValueOnce(false)
    const w = mountUploader({ maxSize: 100, modelValue: ['/uploads/old.png'] })
    const doc = new File(['x'], 'a.txt', { type: 'text/plain' })
    await (w.vm as any).addFiles([pic('fails.png'), doc, pic('big.png', 500), pic('ok.png')])
    await flushPromises()
    expect(w.props('modelValue')).toEqual(['/uploads/old.png', '/uploads/1.png'])
    // The text file and the 500-byte picture, over the limit of 100, must be turned away before
    // any upload starts.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(toast).toHaveBeenCalledWith('请选择图片')
    expect(toast).toHaveBeenCalledWith('图片过大，请重新选择')
  })

  it('deletes the tapped picture only', async () => {
    const w = mountUploader({ modelValue: ['/a.png', '/b.png', '/c.png'] })
    await w.findAll('.k-uploader__del')[1].trigger('click')
    expect(w.props('modelValue')).toEqual(['/a.png', '/c.png'])
  })
})
