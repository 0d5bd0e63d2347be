import type { Scenario } from './run'
import { SEED_TOKEN } from '../server/db'

const seedMember = {
  token: SEED_TOKEN,
  memberNo: 'M10001',
  nickname: '豆豆妈',
  familyNo: 'F001',
  familyName: '我的家',
  familyOwner: 'M10001',
}

/** The screens the benchmark loads cold, in order. */
export const scenarios: Scenario[] = [
  { name: 'open screen', path: '/', ready: 'button:has-text("enter")' },
  // What a member waits for most: a signed-in app started cold, until the home page shows its devices.
  {
    name: 'home, signed in: device cards',
    path: '/pages/home/index',
    storage: { _voku_user_info: JSON.stringify(seedMember) },
    ready: '[data-testid="device-card"]',
  },
]
