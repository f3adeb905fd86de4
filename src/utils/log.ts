// Development log lines. Nothing goes to a file or to the server; a production
// build keeps them quiet. Lines go to one sink: the console while developing,
// a memory the tests read (src/platform/testing) under test.
export type LogSink = (args: unknown[]) => void;

const consoleSink: LogSink = (args) => console.log(...args);

let sink: LogSink | null = import.meta.env.DEV || import.meta.env.MODE === 'test' ? consoleSink : null;

export function log(...args: unknown[]): void {
  sink?.(args);
}

/** Sends the log lines to `next` (null: nowhere); answers the sink it replaced. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const before = sink;
  sink = next;
  return before;
}
