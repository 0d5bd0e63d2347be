// The pet page's form rules: the empty form, the input popups, the choices and the check before sending.
import type { Pet } from '@/common/apis/pet'

export const SEX_CHOICES = ['公', '母', '保密'] as const
export const STERILITY_CHOICES = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
] as const

export type InputField = 'petName' | 'breed' | 'weight'

export const INPUTS: Record<InputField, { title: string; placeholder: string; mode: 'text' | 'decimal' }> = {
  petName: { title: '输入昵称', placeholder: '请输入昵称', mode: 'text' },
  breed: { title: '输入品种', placeholder: '请输入品种', mode: 'text' },
  weight: { title: '输入体重', placeholder: '请输入体重(kg)', mode: 'decimal' },
}

export const emptyPetForm = (): Pet => ({
  petName: '',
  petImg: '',
  breed: '',
  birthday: '',
  sex: '',
  weight: '',
  isSterility: null,
})

/** The chosen sterilisation as 1 or 0, numbers and texts alike; null when not chosen. */
export function sterility(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return null
}

export function sterilityText(value: unknown): string {
  const chosen = sterility(value)
  return chosen === null ? '请选择是否绝育' : chosen === 1 ? '是' : '否'
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first field that stops a submit, as its toast; null when the form may be sent. */
export function petProblem(form: Pet): string | null {
  if (empty(form.petImg)) return '请上传头像'
  if (empty(form.petName)) return '请输入昵称'
  if (empty(form.breed)) return '请输入品种'
  if (empty(form.birthday)) return '请选择生日'
  if (empty(form.sex)) return '请选择性别'
  if (empty(form.weight)) return '请输入体重'
  if (sterility(form.isSterility) === null) return '请选择是否绝育'
  return null
}
