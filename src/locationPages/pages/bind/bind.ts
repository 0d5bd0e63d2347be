// The tracker binding page's rules.

export interface BindForm {
  deviceDid: string
  devicePid: 33
  deviceName: string
}

/** The toast that stops a bind, or null when the form can go. */
export function bindProblem(form: BindForm): string | null {
  if (!form.deviceDid) return '请扫设备二维码'
  if (!form.deviceName.trim()) return '请输入设备名称'
  return null
}
