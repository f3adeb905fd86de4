// Development log lines. Nothing goes to a file or to the server; a production
// build keeps them quiet.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function log(...args: unknown[]): void {
  if (enabled) console.log(...args);
}
