// Reads sent one after the other: each next one leaves the moment the one before has succeeded (code
// 200); after a failure or a refusal the rest are not sent. Every answer is handed on as it comes.
import { transport } from './transport'

export interface AheadCall {
  address: string
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string }
}

export type AheadAnswer = { index: number; text: string } | { index: number; lost: true }

export function succeeded(text: string): boolean {
  try {
    return (JSON.parse(text) as { code?: unknown } | null)?.code === 200
  } catch {
    return false
  }
}

export async function sendInTurn(calls: readonly AheadCall[], hand: (answer: AheadAnswer) => void): Promise<void> {
  for (const [index, call] of calls.entries()) {
    let text: string
    try {
      text = await transport(call.address, call.init)
    } catch {
      return hand({ index, lost: true })
    }
    hand({ index, text })
    if (!succeeded(text)) return
  }
}
