import { showConfirmDialog, showDialog } from 'vant'
import { trapFocus } from '@/kiwa/hooks/use-focus-trap'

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
  }
  // Vant's dialog lets Tab walk out behind it and forgets who asked
  const held = trapFocus(() => document.querySelector<HTMLElement>('.van-dialog.k-dialog'))
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  } finally {
    held.release()
  }
}
