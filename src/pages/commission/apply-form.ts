import type { ApplyField, ApplyForm } from '@/kiwa/api/commission'

/** Fields with the values given before: same `type` and same `name`, the first match wins. */
export function fillFromApplyInfo(form: ApplyField[], applyInfo: ApplyForm['applyInfo'] = []): ApplyField[] {
  return form.map((field) => {
    const given = applyInfo.find((a) => a.type === field.type && a.name === field.name)
    return given ? { ...field, value: given.value } : { ...field }
  })
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The toast for the first unfilled field, or '' when every field is filled. */
export function firstMissing(fields: ApplyField[]): string {
  const field = fields.find((f) => isEmpty(f.value))
  if (!field) return ''
  return (field.type === 'image' ? '请上传' : '请填写') + field.name
}

const LABELS: Record<string, string> = { normal: '修改信息', needinfo: '提交审核', reject: '重新提交' }

export function submitLabel(status: string): string {
  return LABELS[status] ?? ''
}
