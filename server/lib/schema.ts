// JSON bodies declared as Fastify schemas: a route names its fields once, the
// schema refuses every field it did not name (and a body that is not an object)
// before the handler runs, and the handler's `req.body` takes its type from the
// same declaration.
//
//   const loginBody = jsonBody({ username: field.text(), captcha: field.optional(field.text()) });
//   app.post<{ Body: BodyOf<typeof loginBody> }>('/api/mobile/login', loginBody, async (req) => …);
//
// The schema checks the shape (types, lengths, choices); what a value means
// (a valid phone, an id that exists, an amount in range) stays with the
// handler and the input readers, whose messages the customer reads.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

type JsonSchema = Record<string, unknown>;

export interface Field<T, Optional extends boolean = false> {
  readonly schema: JsonSchema;
  readonly optional: Optional;
  /** carries the value's type only; never set */
  readonly type?: T;
}

const make = <T>(schema: JsonSchema): Field<T> => ({ schema, optional: false });

interface TextOptions {
  /** characters; default 200 */
  max?: number;
  min?: number;
  pattern?: RegExp;
  /** what the member calls the field, for the refusal ("昵称不能超过200个字"); fields the app fills itself need none */
  title?: string;
}

export const field = {
  /** A string, at most `max` characters (200 unless told). */
  text: (options: TextOptions = {}) =>
    make<string>({
      type: 'string',
      maxLength: options.max ?? 200,
      ...(options.min === undefined ? {} : { minLength: options.min }),
      ...(options.pattern ? { pattern: options.pattern.source } : {}),
      ...(options.title ? { title: options.title } : {}),
    }),

  /** A whole number within [min, max] (by default any safe integer). */
  integer: (options: { min?: number; max?: number } = {}) =>
    make<number>({
      type: 'integer',
      minimum: options.min ?? Number.MIN_SAFE_INTEGER,
      maximum: options.max ?? Number.MAX_SAFE_INTEGER,
    }),

  /** Any JSON number, fractions and signs included: the handler's reader judges it (an amount, say). */
  number: () => make<number>({ type: 'number' }),

  boolean: () => make<boolean>({ type: 'boolean' }),

  /** Exactly one of the values given. */
  oneOf: <const V extends readonly (string | number | boolean | null)[]>(...values: V) => make<V[number]>({ enum: [...values] }),

  /**
   * An object handed on whole, whose inside is another party's (a provider's
   * sign-in result): any fields, kept to `maxProperties`.
   */
  record: (maxProperties = 50) => make<Record<string, unknown>>({ type: 'object', maxProperties }),

  /** A list of one kind of value, at most `max` long. */
  list: <T>(item: Field<T, boolean>, max = 100) => make<T[]>({ type: 'array', items: item.schema, maxItems: max }),

  /** Any of the fields' kinds, e.g. a code sent as text or as a number. */
  either: <A, B>(a: Field<A, boolean>, b: Field<B, boolean>) => make<A | B>({ anyOf: [a.schema, b.schema] }),

  /** The field, or null. */
  nullable: <T>(inner: Field<T, boolean>) => make<T | null>({ anyOf: [inner.schema, { type: 'null' }] }),

  /** An object of exactly these fields (a nested part of a body), unknown ones refused. */
  object: <F extends Fields>(fields: F) => make<BodyFields<F>>(objectSchema(fields)),

  /** The field may be left out. */
  optional: <T>(inner: Field<T, boolean>): Field<T, true> => ({ schema: inner.schema, optional: true }),

  /** The field under the name the member knows it by, which its refusals use. */
  titled: <T, O extends boolean>(title: string, inner: Field<T, O>): Field<T, O> => ({ ...inner, schema: { ...inner.schema, title } }),
};

type Fields = Record<string, Field<unknown, boolean>>;
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? never : K }[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

export type BodyFields<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> };

export interface JsonBodyRoute<B> {
  schema: { body: JsonSchema };
  preValidation: (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
  /** carries the body's type only; never set */
  readonly bodyType?: B;
}

/** The type of `req.body` for a route declared with `jsonBody(...)`. */
export type BodyOf<R> = R extends JsonBodyRoute<infer B> ? B : never;

/**
 * Route options that declare a JSON body of exactly `fields`; spread them into
 * the route's options (or pass them as the options). A POST without any body
 * is read as `{}`, so the handler's own checks answer it.
 */
export function jsonBody<F extends Fields>(fields: F): JsonBodyRoute<BodyFields<F>> {
  return {
    schema: { body: objectSchema(fields) },
    preValidation(req, _reply, done) {
      if (req.body === undefined || req.body === null) req.body = {};
      done();
    },
  };
}

function objectSchema(fields: Fields): JsonSchema {
  const required = Object.keys(fields).filter((name) => !fields[name].optional);
  return {
    type: 'object',
    properties: Object.fromEntries(Object.entries(fields).map(([name, f]) => [name, f.schema])),
    ...(required.length ? { required } : {}),
    additionalProperties: false,
  };
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** The schema of the field at `path` (segments of an instance path) inside `schema`, if it can be told. */
function fieldSchema(schema: unknown, path: readonly string[]): JsonSchema | undefined {
  let at = schema as JsonSchema | undefined;
  for (const segment of path) {
    if (!at || typeof at !== 'object') return undefined;
    const properties = at.properties as Record<string, JsonSchema> | undefined;
    if (properties && Object.hasOwn(properties, segment)) at = properties[segment];
    else if (at.items && /^\d+$/.test(segment)) at = at.items as JsonSchema;
    else return undefined;
  }
  return at;
}

/** A refusal in the member's words for a field that carries its title. */
function titledMessage(title: string, issue: ValidationIssue): string {
  const limit = Number(issue.params.limit);
  switch (issue.keyword) {
    case 'maxLength':
      return `${title}不能超过${limit}个字`;
    case 'minLength':
      return limit <= 1 ? `请输入${title}` : `${title}不能少于${limit}个字`;
    case 'maxItems':
      return `${title}最多${limit}项`;
    case 'required':
      return `请填写${title}`;
    default:
      return `${title}格式不正确`;
  }
}

/**
 * The customer-readable `msg` for a body the schema refused: it names the field
 * at fault, by its title (`schema`: the route's schema of that part) where the
 * field has one, else by its name.
 */
export function schemaMessage(issues: readonly ValidationIssue[], part = 'body', schema?: unknown): string {
  const issue = issues[0];
  if (!issue) return '参数错误';
  const segments = issue.instancePath.split('/').filter(Boolean);
  const path = segments.join('.');
  if (issue.keyword === 'additionalProperties') {
    const name = String(issue.params.additionalProperty);
    return `不支持的参数：${path ? `${path}.` : ''}${name}`;
  }
  const target = issue.keyword === 'required' ? [...segments, String(issue.params.missingProperty)] : segments;
  const title = target.length ? fieldSchema(schema, target)?.title : undefined;
  if (typeof title === 'string' && title) return titledMessage(title, issue);
  if (issue.keyword === 'required') return `缺少参数：${path ? `${path}.` : ''}${String(issue.params.missingProperty)}`;
  if (!path) return part === 'body' ? '请求内容应为JSON对象' : '参数错误';
  return `${path}参数错误`;
}
