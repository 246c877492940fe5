/*
 * Checks how `savePicture` turns each answer of the album plugin, the share sheet or the browser
 * into an outcome. The fakes read `shell`, `albumPlugin` and `share` at call time, so a case
 * changes them before saving and then compares the returned value. Before each case the hook
 * restores an available plugin that saves successfully.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = { native: true, plugins: new Set(['KorvanaAlbum']) }
const albumPlugin = {
  savePicture: vi.fn(async (_o: { data: string; name: string }): Promise<{ saved: boolean; file?: string }> => ({ saved: true })),
}
const share = vi.fn(async (_o: unknown) => ({}))
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => albumPlugin,
  Capacitor: { isPluginAvailable: (name: string) => shell.plugins.has(name) },
}))
vi.mock('./native', () => ({ isNative: () => shell.native }))
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => share(o) } }))

const { savePicture, SAVE_DENIED, SAVE_FAILED, SAVE_NEEDS_UPGRADE } = await import('./album')

const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  shell.native = true
  shell.plugins = new Set(['KorvanaAlbum'])
  // Reset in place, not replaced: album.ts keeps the first registered plugin in a module variable,
  // so all cases share this one object.
  albumPlugin.savePicture.mockReset().mockResolvedValue({ saved: true })
  share.mockReset().mockResolvedValue({})
})

/**
 * `savePicture` tells a refusal from other failures by `code`, not by the text, so the property is
 * added only when given.
 */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})

describe('saving a picture in the shell', () => {
  it.each([
    ['the album took it', () => {}, { kind: 'saved' }],
    [
      'old Android hands it to the share sheet',
      () => albumPlugin.savePicture.mockResolvedValue({ saved: false, file: 'file:///cache/pictures/p.png' }),
      { kind: 'shared' },
    ],
    [
      'the share sheet closed without a choice',
      () => {
        albumPlugin.savePicture.mockResolvedValue({ saved: false, file: 'file:///cache/pictures/p.png' })
        // The word "cancel" in the message, matched without regard to case, makes this a cancel;
        // other share errors end as `SAVE_FAILED`.
        share.mockRejectedValue(new Error('Share canceled'))
      },
      { kind: 'cancelled' },
    ],
    [
      'album access refused',
      () => albumPlugin.savePicture.mockRejectedValue(rejection('未获得相册权限', 'denied')),
      { kind: 'failed', message: SAVE_DENIED },
    ],
    ['the album failed', () => albumPlugin.savePicture.mockRejectedValue(rejection('保存失败')), { kind: 'failed', message: SAVE_FAILED }],
    [
      'neither saved nor a file',
      () => albumPlugin.savePicture.mockResolvedValue({ saved: false }),
      { kind: 'failed', message: SAVE_FAILED },
    ],
    ['a shell without the plugin', () => void (shell.plugins = new Set()), { kind: 'failed', message: SAVE_NEEDS_UPGRADE }],
  ])('%s', async (_case, arrange, outcome) => {
    arrange()
    expect(await savePicture(PNG, 'poster-1')).toEqual(outcome)
  })

  it('hands the picture to the shell as drawn, and the share sheet the file it left', async () => {
    albumPlugin.savePicture.mockResolvedValue({ saved: false, file: 'file:///cache/pictures/poster-1.png' })
    await savePicture(PNG, 'poster-1')
    expect(albumPlugin.savePicture).toHaveBeenCalledWith({ data: PNG, name: 'poster-1' })
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/pictures/poster-1.png'] }))
  })
})

describe('saving a picture on the web', () => {
  it('downloads it and never calls the shell', async () => {
    shell.native = false
    const clicked: { href: string; download: string }[] = []
    // `download` makes its own anchor, so the click is caught on the prototype; a plain function
    // is needed to read that anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await savePicture(PNG, 'poster-1')).toEqual({ kind: 'downloaded' })
    // One entry means one click, and `.png` was added to the bare name.
    expect(clicked).toEqual([{ href: PNG, download: 'poster-1.png' }])
    expect(albumPlugin.savePicture).not.toHaveBeenCalled()
    click.mockRestore()
  })
})
