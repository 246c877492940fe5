import { useModalStore } from '@/kiwa/store/modal'

export interface ExplainOptions {
  title?: string
  content?: string
  confirmText?: string
}

// handles of explanations replaced by a newer one: they complete when the shown one closes
let waiting: (() => void)[] = []

/**
 * Opens the permission explanation; the handle completes when it is closed. Calling it
 * while one is open replaces the texts, and every handle still completes on that close.
 */
function show(options: ExplainOptions = {}): Promise<void> {
  const modal = useModalStore()
  const earlier = modal.sensitive.resolver
  if (earlier) waiting.push(() => earlier(true))
  return new Promise<void>((resolve) => {
    modal.$patch((s) => {
      s.sensitive = {
        visible: true,
        title: options.title || '权限申请说明',
        content: options.content ?? '',
        confirmText: options.confirmText || '知道了',
        resolver: () => resolve(),
      }
    })
  })
}

/** The explanation for one device permission, by its name. */
function showPermission(name: string, content?: string): Promise<void> {
  return show({
    title: `${name}权限申请说明`,
    content: content || `为了使用相关功能，我们将申请您设备的${name}权限，您可随时在系统设置中撤回。`,
    confirmText: '知道了',
  })
}

/** Closes the explanation and completes every handle waiting on it. */
function close(): void {
  const modal = useModalStore()
  const resolver = modal.sensitive.resolver
  modal.$patch((s) => {
    s.sensitive.visible = false
    s.sensitive.resolver = null
  })
  const queued = waiting
  waiting = []
  resolver?.(true)
  for (const done of queued) done()
}

export const sensitive = { show, showPermission, close }

/**
 * Shows the permission explanation and completes when it is closed. The system prompt
 * may only follow it, never come first.
 */
export async function explainPermission(title: string, content: string, confirmText = '知道了'): Promise<boolean> {
  await show({ title, content, confirmText })
  return true
}
