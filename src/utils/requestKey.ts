// The key a money move travels with: one per intent (a tap that passed the
// form's checks), so whatever delivers that request twice moves money once.

import type { AlreadyDoneStatus, ResponseEnvelope } from '@/api/wire';

/** 32 random hex digits. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface IntentKeys {
  /** The key for `body`: the last one again while `body` is the request last sent and not yet carried out. */
  keyFor(body: unknown): string;
  /** The request went through: the next one is a new intent. */
  done(): void;
}

/**
 * Keys for a form's money moves. A request sent again unchanged after its answer
 * was lost is the same intent: it keeps its key, so a move the server already
 * made is not made twice. The server answers such a repeat "already done"
 * (`ResponseStatus.ALREADY_DONE`), which the request client resolves like a
 * success: the page goes on as after its first answer.
 */
export function intentKeys(): IntentKeys {
  let last: { body: string; key: string } | undefined;
  return {
    keyFor(body) {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newRequestKey() };
      return last.key;
    },
    done() {
      last = undefined;
    },
  };
}

const ALREADY_DONE: AlreadyDoneStatus = 409;

/**
 * True for an answer saying the move of its key was made already: a call on
 * the way to the move (a fee quote) hears it too, and the page goes on as
 * after the move itself.
 */
export function wasAlreadyDone(answer: Pick<ResponseEnvelope, 'status'> | null | undefined): boolean {
  return answer != null && Number(answer.status) === ALREADY_DONE;
}
