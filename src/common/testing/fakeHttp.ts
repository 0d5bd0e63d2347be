// Unit-test stand-in for the HTTP client: records each call and answers it with the next scripted reply.
import { vi } from 'vitest'
import { $http, type ApiReply } from '../http'

export interface FakeCall {
  path: string
  body: unknown
}

export interface FakeHttp {
  calls: FakeCall[]
  /** Replies for the next answers, in order; without one a call is answered `{ code: 200 }`. */
  replies: ApiReply[]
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
  vi.spyOn($http, 'request').mockImplementation((path, data, success, _fail, complete) => {
    fake.calls.push({ path, body: data })
    const answer = () => {
      const reply = fake.replies.shift() ?? { code: 200 }
      if (reply.code === 200) success?.(reply)
      complete?.()
    }
    if (fake.hold) pending.push(answer)
    else answer()
  })
  return fake
}
