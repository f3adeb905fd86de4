// Copies through JSON, the app's way of handing a record on without sharing it:
// what arrives is what would travel to the server (no functions, no undefined
// fields, dates as text).

/** A JSON copy, so a record handed to another page, a widget or the server never shares state with ours. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
