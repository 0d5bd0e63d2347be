/*
 * Checks that the API paths and the HTTP client's base follow the server root, stubbed before the
 * dynamic imports because config joins its paths once, on load.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  // Without this, the next row would get the cached config with the previous root.
  vi.resetModules()
})

it.each([
  ['https://api.voku.example/', 'https://api.voku.example//voku-api', 'https://api.voku.example//voku'],
  ['http://127.0.0.1:8100/', 'http://127.0.0.1:8100//voku-api', 'http://127.0.0.1:8100//voku'],
  ['same-origin', 'http://localhost:3000//voku-api', 'http://localhost:3000//voku'],
])('the API base follows the server root %s, joined as text', async (root, api, context) => {
  vi.stubEnv('VITE_BASE_DOMAIN', root)
  const config = await import('./config')
  expect(config.BASE_REQ_PATH).toBe(api)
  expect(config.FILE_SERVICE_PATH).toBe(api)
  expect(config.BASE_CONTEXT_PATH).toBe(context)
  const { $http } = await import('./http')
  expect($http.baseUrl).toBe(api)
})
