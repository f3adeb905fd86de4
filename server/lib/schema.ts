// JSON bodies declared as Fastify schemas (TypeBox, see src/api/wire/schema.ts):
// a route names its fields once, the schema refuses every field it did not name
// (and a body that is not an object) before the handler runs, and the handler's
// `req.body` takes its type from the same declaration, through the TypeBox type
// provider (`FastifyPluginAsyncTypebox`) or `BodyOf`.
//
//   const loginBody = jsonBody({ username: field.text(), captcha: field.optional(field.text()) });
//   app.post('/api/mobile/login', loginBody, async (req) => …);   // req.body typed
//
// A body the app sends is declared in its wire module (`jsonObject`) and handed
// to `jsonBody` whole, so the app's type and the server's check are one.
//
// The schema checks the shape (types, lengths, choices); what a value means
// (a valid phone, an id that exists, an amount in range) stays with the
// handler and the input readers, whose messages the customer reads.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { envelope, field, jsonObject, refusal, Type, type Static, type TSchema } from '../../src/api/wire/schema';
import type { TObject, TProperties, TString, TUnion } from 'typebox';

type JsonSchema = Record<string, unknown>;

export { field };

/** The declared answer of a route: the envelope of `data` (see `envelope`). */
export type Replies<D extends TSchema> = { 200: ReturnType<typeof envelope<D>> };

export interface JsonBodyRoute<B extends TSchema, R = never> {
  schema: { body: B } & ([R] extends [never] ? unknown : { response: R });
  preValidation: (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
}

/** The type of `req.body` for a route declared with `jsonBody(...)`. */
export type BodyOf<R> = R extends JsonBodyRoute<infer B, unknown> ? Static<B> : never;

/**
 * Route options that declare a JSON body of exactly `fields` (or of a body
 * declared already with `jsonObject`), and with `reply` the `data` the route
 * answers; pass them as the route's options. A POST without any body is read
 * as `{}`, so the handler's own checks answer it.
 */
export function jsonBody<F extends TProperties>(fields: F | TObject<F>): JsonBodyRoute<TObject<F>>;
export function jsonBody<F extends TProperties, D extends TSchema>(fields: F | TObject<F>, reply: D): JsonBodyRoute<TObject<F>, Replies<D>>;
export function jsonBody(fields: TProperties | TObject, reply?: TSchema): JsonBodyRoute<TObject> {
  const body = isObjectSchema(fields) ? fields : jsonObject(fields);
  const schema: { body: TObject; response?: Replies<TSchema> } = { body };
  if (reply) schema.response = replies(reply);
  return {
    schema,
    preValidation(req, _reply, done) {
      if (req.body === undefined || req.body === null) req.body = {};
      done();
    },
  };
}

/** The `response` of a route's schema that answers `data` in the envelope. */
export const replies = <D extends TSchema>(data: D): Replies<D> => ({ 200: envelope(data) });

/** Route options for a route without a body that answers `data` (and reads `querystring`, if given). */
export function answers<D extends TSchema>(data: D): { schema: { response: Replies<D> } };
export function answers<D extends TSchema, Q extends TSchema>(data: D, querystring: Q): { schema: { querystring: Q; response: Replies<D> } };
export function answers(data: TSchema, querystring?: TSchema) {
  return { schema: { ...(querystring ? { querystring } : {}), response: replies(data) } };
}

/** The declared answer of a route that answers outside the envelope: the answer, or a refusal (`fail(...)`). */
export type RawReplies<A extends TSchema> = { 200: TUnion<[A, typeof refusal]> };

/**
 * Route options for a route that answers `answer` as it stands, outside the
 * envelope (the development hooks), reading `querystring` if given. A refusal
 * thrown by the handler still travels as `fail(...)` with HTTP 200.
 */
export function answersRaw<A extends TSchema>(answer: A): { schema: { response: RawReplies<A> } };
export function answersRaw<A extends TSchema, Q extends TSchema>(answer: A, querystring: Q): { schema: { querystring: Q; response: RawReplies<A> } };
export function answersRaw(answer: TSchema, querystring?: TSchema) {
  return { schema: { ...(querystring ? { querystring } : {}), response: rawReplies(answer) } };
}

/** `jsonBody` for a route that answers `answer` outside the envelope (a development hook). */
export function jsonBodyRaw<F extends TProperties, A extends TSchema>(fields: F | TObject<F>, answer: A): JsonBodyRoute<TObject<F>, RawReplies<A>> {
  const route = jsonBody(fields);
  return { ...route, schema: { ...route.schema, response: rawReplies(answer) } };
}

/** The `response` of a route's schema that answers `answer` outside the envelope. */
export const rawReplies = <A extends TSchema>(answer: A): RawReplies<A> => ({ 200: Type.Union([answer, refusal]) });

/**
 * The route options with more parts of the request declared (the path's
 * `params`, a `querystring`). Declare them so rather than as the route's type
 * arguments (`app.get<{ Params: … }>`): type arguments take the place of the
 * schema's types, the declared answer's among them, and a stray answer would
 * then pass the type check.
 */
export function withSchema<R extends { schema: object }, S extends { params?: TSchema; querystring?: TSchema }>(route: R, parts: S): R & { schema: R['schema'] & S } {
  return { ...route, schema: { ...route.schema, ...parts } };
}

/** The `params` of a path with these parameters, each text as the path carries it. */
export function pathParams<const N extends string>(...names: N[]): TObject<{ [K in N]: TString }> {
  return Type.Object(Object.fromEntries(names.map((name) => [name, Type.String()]))) as TObject<{ [K in N]: TString }>;
}

function isObjectSchema(fields: TProperties | TObject): fields is TObject {
  return (fields as { type?: unknown }).type === 'object' && typeof (fields as { properties?: unknown }).properties === 'object';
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
