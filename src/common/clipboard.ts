// Copying a text for the member, with the outcome said in a toast.
import { clipboard } from '@/platform/system'
import { showToast } from './ui'

export async function copyText(text: string): Promise<boolean> {
  const outcome = await clipboard.write(text)
  void showToast(outcome.ok ? '复制成功' : '复制失败')
  return outcome.ok
}
