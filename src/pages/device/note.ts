// "下一步" on the note page: Bluetooth must be on before the provisioning page opens.
export async function nextStep(deps: {
  openAdapter: () => Promise<boolean>
  open: () => void
  toast: (text: string) => void
}): Promise<void> {
  if (await deps.openAdapter()) deps.open()
  else deps.toast('请先开启手机蓝牙')
}
