import type { Scenario } from './run'

/** The screens the benchmark loads cold, in order. */
export const scenarios: Scenario[] = [{ name: 'open screen', path: '/', ready: 'button:has-text("enter")' }]
