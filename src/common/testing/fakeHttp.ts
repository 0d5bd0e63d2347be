// Unit-test stand-in for the HTTP client: records each call and answers it with the next scripted reply,
// judged as the client judges it (a 401 reaches nothing; else code 200 or `status` 0 reach `success`;
// 'lost' is a transport failure). It does not show the client's toasts.
import { vi } from 'vitest'
import { $http, type ApiReply } from '../http'

export interface FakeCall {
  path: string
  body: unknown
}

/** A call with how it was sent: the method, and whether the body went as JSON (`postJson`). */
export interface FakeRequest extends FakeCall {
  method: 'GET' | 'POST'
  json: boolean
}

export type FakeReply = ApiReply | 'lost'

export interface FakeHttp {
  calls: FakeCall[]
  /** The same calls with their method and JSON flag. */
  requests: FakeRequest[]
  /** Replies for the next answers, in order; without one a call is answered `{ code: 200 }`. */
  replies: FakeReply[]
  /** Holds the answers back until `flush`. */
  hold: boolean
  flush(): void
}

type Success = ((r: ApiReply) => void) | undefined
type Plain = (() => void) | undefined

export function fakeHttp(): FakeHttp {
  const pending: Array<() => void> = []
  const fake: FakeHttp = {
    calls: [],
    requests: [],
    replies: [],
    hold: false,
    flush: () => pending.splice(0).forEach((answer) => answer()),
  }
  const answerWith = (reply: FakeReply, success: Success, fail: Plain) => {
    if (reply === 'lost') return fail?.()
    if (reply.code === 401) return
    if (reply.code === 200 || reply.status === 0) success?.(reply)
  }
  const receive = (request: FakeRequest, success: Success, fail: Plain, complete: Plain) => {
    fake.calls.push({ path: request.path, body: request.body })
    fake.requests.push(request)
    const answer = () => {
      try {
        answerWith(fake.replies.shift() ?? { code: 200 }, success, fail)
      } finally {
        complete?.()
      }
    }
    if (fake.hold) pending.push(answer)
    else answer()
  }
  vi.spyOn($http, 'request').mockImplementation((path, body, success, fail, complete, method = 'GET') =>
    receive({ path, body, method, json: false }, success, fail, complete),
  )
  vi.spyOn($http, 'postJson').mockImplementation((path, data, success, fail, complete) => {
    const body = typeof data === 'string' ? JSON.parse(data) : data
    receive({ path, body, method: 'POST', json: true }, success, fail, complete)
  })
  return fake
}
