import { useModalStore } from '@/kiwa/store/modal'

/**
 * Shows the permission explanation and completes when it is closed. The system prompt
 * may only follow it, never come first.
 */
export function explainPermission(title: string, content: string, confirmText = '知道了'): Promise<boolean> {
  const modal = useModalStore()
  return new Promise((resolve) => {
    modal.$patch((s) => {
      s.sensitive = { visible: true, title, content, confirmText, resolver: resolve }
    })
  })
}
