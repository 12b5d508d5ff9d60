import type { Message } from '../../lib/fit-check';

/** A calculator's messages as a screen in millimetres writes them. */
export function wordsOf(messages: readonly (Message | undefined)[]): (string | undefined)[] {
  return messages.map((message) => (typeof message === 'string' ? message : message?.text()));
}

/** What a calculator without a choice or a lead is given besides its boxes. */
export const PLAIN = { chosen: '', leadCurrent: true } as const;
