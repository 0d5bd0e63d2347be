import type { Scenario } from './run'
import { SEED_MEMBER } from '../server/db'

/** The screens the benchmark loads cold, in order. */
export const scenarios: Scenario[] = [
  { name: 'open screen', path: '/', ready: 'button.open-enter' },
  // What a member waits for most: a signed-in app started cold, until the home page shows its devices.
  {
    name: 'home, signed in: device cards',
    path: '/pages/home/index',
    storage: { _voku_user_info: JSON.stringify(SEED_MEMBER) },
    ready: '[data-testid="device-card"]',
  },
]
