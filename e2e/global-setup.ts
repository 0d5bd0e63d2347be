import { execFileSync } from 'node:child_process'

/** Builds the app once for the run (test mode: simulated platform, test-only pages). */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { stdio: 'inherit' })
}
