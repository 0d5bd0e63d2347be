// Unit tests run in happy-dom; Ionic's overlays are not under test there.
import { vi } from 'vitest'

vi.mock('@/common/overlays', () => {
  const overlay = () => ({
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({ role: 'cancel' })),
    })),
  })
  return {
    toastController: overlay(),
    alertController: overlay(),
    loadingController: overlay(),
    actionSheetController: overlay(),
  }
})
