// The worker that reads ahead for the app while its page thread is busy starting up.
import { sendInTurn, type AheadCall } from './readAheadChain'

self.onmessage = async (event: MessageEvent<AheadCall[]>) => {
  await sendInTurn(event.data, (answer) => self.postMessage(answer))
  self.close()
}
