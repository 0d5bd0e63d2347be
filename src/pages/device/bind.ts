// The bind page: a device given by the query is bound at once under the name the member confirms.
import { useOnce } from '@/common/pageData'
import type { Outcome } from '@/common/apis/operation'

/** The picture of a product; only a product id of digits goes into the path. */
export const bindPicture = (pid: string): string | null => (/^\d+$/.test(pid) ? `/static/home/p_${pid}.svg` : null)

export interface BindDeps {
  did: string
  pid: string
  name: () => string
  bindDevice: (fields: { devicePid: string; deviceDid: string; deviceName: string }) => Promise<Outcome<unknown>>
  toast: (text: string) => void
  goHome: () => void
  /** False once the page has gone: a late reply then changes nothing. */
  current: () => boolean
}

/** "确认绑定": one request at a time; any reply the server gave ends on the home tab, a failure keeps the page. */
export function createBind(deps: BindDeps) {
  return useOnce(async () => {
    const deviceName = deps.name().trim()
    if (!deviceName) return deps.toast('请输入设备名称')
    const outcome = await deps.bindDevice({ devicePid: deps.pid, deviceDid: deps.did, deviceName })
    if (!outcome.ok || !deps.current()) return
    deps.toast(outcome.value ? '设备绑定成功' : '设备绑定失败')
    deps.goHome()
  })
}
