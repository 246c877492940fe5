import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { Id } from '@/kiwa/api'
import { isOk, type Reply } from '@/kiwa/request'
import { confirm } from '@/kiwa/helper'
import { router } from '@/kiwa/router'
import { useSingleFlight } from '@/kiwa/hooks/use-single-flight'
import { submitKeys } from '@/kiwa/helper/submit-key'

export interface RecordEditorOptions<M extends { id?: Id }> {
  model: M
  form: Ref<FormInstance | undefined>
  /** What is sent for the model. */
  payload: (model: M) => Record<string, unknown>
  create: (data: Record<string, unknown>) => Promise<Reply<unknown>>
  update: (id: Id, data: Record<string, unknown>) => Promise<Reply<unknown>>
  remove: (id: Id) => Promise<Reply<unknown>>
  /** The question asked before a delete. */
  deleteQuestion: string
}

/**
 * Saving and deleting one record of a form page (an address, an invoice title): checks the
 * form first, sends once while a save is under way, and goes back when the shop has it.
 */
export function useRecordEditor<M extends { id?: Id }>(options: RecordEditorOptions<M>) {
  // a retry after a lost reply carries the same key, so the shop keeps one record, not two
  const keys = submitKeys()
  // the form check is inside the flight: a second tap while it runs sends nothing either
  const { run: save, busy: saving } = useSingleFlight(async () => {
    try {
      await options.form.value?.validate()
    } catch {
      return
    }
    const payload = options.payload(options.model)
    const id = options.model.id
    const data = { ...payload, submit_key: keys.next({ id, payload }) }
    const res = id ? await options.update(id, data) : await options.create(data)
    if (!res) return
    keys.settle()
    if (isOk(res)) router.back()
  })

  async function remove() {
    const id = options.model.id
    if (!id) return
    if (!(await confirm(options.deleteQuestion))) return
    const res = await options.remove(id)
    if (isOk(res)) router.back()
  }

  return { saving, save, remove }
}
