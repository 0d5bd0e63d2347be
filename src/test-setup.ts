// Unit tests run in happy-dom; Ionic's overlays are not under test there.
import { vi } from 'vitest'

vi.mock('@ionic/vue', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@ionic/vue')>()
  const overlay = () => ({
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({ role: 'cancel' })),
    })),
  })
  return {
    ...actual,
    toastController: overlay(),
    alertController: overlay(),
    loadingController: overlay(),
    actionSheetController: overlay(),
  }
})
