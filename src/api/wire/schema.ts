// The builders of the wire declarations. A record a call sends or answers is
// declared once, as a TypeBox schema beside its type:
//
//   export const CartNumBody = jsonObject({ id: lineId, number: field.integer({ min: 0 }) });
//   export type CartNumBody = Static<typeof CartNumBody>;
//
// The sample server checks bodies (and types its handlers' answers) against the
// schema; the app imports the type only (`import type`), so no TypeBox code
// reaches the app's bundle. What a value means (a valid phone, an id that
// exists) stays with the server's handlers and input readers.
import Type, { type TObject, type TOptional, type TProperties, type TSchema, type TString } from 'typebox';

export type { Static, TSchema } from 'typebox';

interface TextOptions {
  /** characters; default 200 */
  max?: number;
  min?: number;
  pattern?: RegExp;
  /** what the member calls the field, for the refusal ("昵称不能超过200个字"); fields the app fills itself need none */
  title?: string;
}

/** The schema with `title` added, keeping whether it may be left out. */
function withTitle<S extends TSchema>(inner: S, title: string): S {
  const titled = Object.defineProperties({}, Object.getOwnPropertyDescriptors(inner)) as S & { title: string };
  titled.title = title;
  return titled;
}

export const field = {
  /** A string, at most `max` characters (200 unless told). */
  text: (options: TextOptions = {}) =>
    Type.String({
      maxLength: options.max ?? 200,
      ...(options.min === undefined ? {} : { minLength: options.min }),
      ...(options.pattern ? { pattern: options.pattern.source } : {}),
      ...(options.title ? { title: options.title } : {}),
    }),

  /** A whole number within [min, max] (by default any safe integer). */
  integer: (options: { min?: number; max?: number } = {}) =>
    Type.Integer({ minimum: options.min ?? Number.MIN_SAFE_INTEGER, maximum: options.max ?? Number.MAX_SAFE_INTEGER }),

  /** Any JSON number, fractions and signs included: the handler's reader judges it (an amount, say). */
  number: () => Type.Number(),

  boolean: () => Type.Boolean(),

  /** Exactly one of the values given. */
  oneOf: <const V extends readonly (string | number | boolean | null)[]>(...values: V) => Type.Unsafe<V[number]>({ enum: [...values] }),

  /**
   * An object handed on whole, whose inside is another party's (a provider's
   * sign-in result): any fields, kept to `maxProperties`.
   */
  record: (maxProperties = 50) => Type.Unsafe<Record<string, unknown>>({ type: 'object', maxProperties }),

  /** A list of one kind of value, at most `max` long. */
  list: <T extends TSchema>(item: T, max = 100) => Type.Array(item, { maxItems: max }),

  /** Any of the fields' kinds, e.g. a code sent as text or as a number. */
  either: <A extends TSchema, B extends TSchema>(a: A, b: B) => Type.Union([a, b]),

  /** The field, or null. */
  nullable: <T extends TSchema>(inner: T) => Type.Union([inner, Type.Null()]),

  /** An object of exactly these fields (a nested part of a body), unknown ones refused. */
  object: <F extends TProperties>(fields: F) => jsonObject(fields),

  /** The field may be left out. */
  optional: <T extends TSchema>(inner: T) => Type.Optional(inner),

  /** The field under the name the member knows it by, which its refusals use. */
  titled: <T extends TSchema>(title: string, inner: T): T => withTitle(inner, title),
};

/** An object of exactly these fields: one it does not name is refused. */
export const jsonObject = <F extends TProperties>(fields: F) => Type.Object(fields, { additionalProperties: false });

/**
 * A record the server answers: its fields as declared, and any others the
 * server adds beside them (a goods snapshot carries more than the app reads).
 */
export const openRecord = <F extends TProperties>(fields: F) =>
  Type.Intersect([Type.Object(fields), Type.Record(Type.String(), Type.Unknown())]);

/**
 * A query as the server receives it, from the query the app sends (declared
 * with the app's types): every field named there, each as text, since a
 * query's values arrive as text; the server's readers judge what they mean, in
 * the member's words. Fields it does not name pass (a list's filters).
 */
export const received = <P extends TProperties>(sent: TObject<P>) =>
  Type.Object(
    Object.fromEntries(Object.keys(sent.properties).map((name) => [name, Type.Optional(Type.String())])) as {
      [K in keyof P]: TOptional<TString>;
    },
  );

/**
 * The envelope a call answers (`ok(data)`): the server's reply is typed by it,
 * and the app reads `data` as `Static<typeof data>`.
 */
export const envelope = <D extends TSchema>(data: D) =>
  Type.Object({ status: Type.Number(), msg: Type.String(), data, total: Type.Optional(Type.Number()) });

/** A refusal outside the envelope's HTTP 200 (a development hook's 404): its status and words only. */
export const refusal = Type.Object({ status: Type.Number(), msg: Type.String() });

export { Type };
