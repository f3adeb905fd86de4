// The key a money move travels with: one per intent (a tap that passed the
// form's checks), so whatever delivers that request twice moves money once.

/** 32 random hex digits. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
