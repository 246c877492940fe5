import { showConfirmDialog, showDialog } from 'vant'
import { trapFocus } from '@/kiwa/hooks/use-focus-trap'
import { openLayer } from '@/kiwa/router/back-layer'
import { router } from '@/kiwa/router'

export interface ConfirmOptions {
  /** @default '取消' */
  cancelText?: string
  /** @default '确定' */
  confirmText?: string
  /** @default true */
  showCancel?: boolean
  /** @default '提示' */
  title?: string
}

/** A question in a modal dialog titled "提示"; true when the user confirms. */
export async function confirm(content: string, options: ConfirmOptions = {}): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--ui-primary)',
    className: 'k-dialog',
    // the system back answers it as "取消" (see below), never by leaving the page under it
    closeOnPopstate: false,
  }
  // Vant's dialog lets Tab walk out behind it and forgets who asked
  const held = trapFocus(() => document.querySelector<HTMLElement>('.van-dialog.k-dialog'))
  const answer = () =>
    document.querySelector<HTMLElement>('.van-dialog.k-dialog .van-dialog__cancel, .van-dialog.k-dialog .van-dialog__confirm')?.click()
  const dropLayer = openLayer(answer, router.stack.top.value?.ctx)
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  } finally {
    dropLayer()
    held.release()
  }
}
