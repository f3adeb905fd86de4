// The key a money move travels with: one per intent (a tap that passed the
// form's checks), so whatever delivers that request twice moves money once.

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
 * success: the page goes on as after its first answer (`wasAlreadyDone` of
 * alreadyDone.ts tells the two apart where a page must).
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
