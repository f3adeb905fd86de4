// The part of wawoff2's API the build uses (the package ships no types).
declare module 'wawoff2' {
  /** a TrueType or OpenType font as WOFF2 */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
  /** a WOFF2 font as TrueType or OpenType */
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
}
