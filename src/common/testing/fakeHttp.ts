// Unit-test stand-in for the HTTP client: records each call and answers it with the next scripted reply,
// judged as the client judges it (code 200 or `status` 0 reach `success`; 'lost' is a transport failure).
import { vi } from 'vitest'
import { $http, type ApiReply } from '../http'

export interface FakeCall {
  path: string
  body: unknown
}

export type FakeReply = ApiReply | 'lost'

export interface FakeHttp {
  calls: FakeCall[]
  /** Replies for the next answers, in order; without one a call is answered `{ code: 200 }`. */
  replies: FakeReply[]
  /** Holds the answers back until `flush`. */
  hold: boolean
  flush(): void
}

export function fakeHttp(): FakeHttp {
  const pending: Array<() => void> = []
  const fake: FakeHttp = {
    calls: [],
    replies: [],
    hold: false,
    flush: () => pending.splice(0).forEach((answer) => answer()),
  }
  const answerWith = (reply: FakeReply, success?: (r: ApiReply) => void, fail?: () => void) => {
    if (reply === 'lost') return fail?.()
    if (reply.code === 200 || reply.status === 0) success?.(reply)
  }
  vi.spyOn($http, 'request').mockImplementation((path, data, success, fail, complete) => {
    fake.calls.push({ path, body: data })
    const answer = () => {
      try {
        answerWith(fake.replies.shift() ?? { code: 200 }, success, fail)
      } finally {
        complete?.()
      }
    }
    if (fake.hold) pending.push(answer)
    else answer()
  })
  vi.spyOn($http, 'postJson').mockImplementation((path, data, success, fail, complete) =>
    $http.request(path, typeof data === 'string' ? JSON.parse(data) : data, success, fail, complete, 'POST'),
  )
  return fake
}
