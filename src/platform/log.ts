// The platform's log port. What the platform notes in passing (a browser that
// cannot do what was asked, a map that could not be drawn) goes to the logger
// the app plugs in at start; the platform knows nothing of where lines go.
export type PlatformLogger = (...args: unknown[]) => void;

let logger: PlatformLogger | null = null;

export function platformLog(...args: unknown[]): void {
  logger?.(...args);
}

/** Plugs in the app's logger (null: lines go nowhere). */
export function setPlatformLogger(next: PlatformLogger | null): void {
  logger = next;
}
