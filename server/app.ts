// The sample API server: `buildServer()` makes a Fastify app (not listening)
// with its own fresh seeded state. `main.ts` listens; tests use `inject`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { headerPolicy, policyOfPage } from '../scripts/csp';
import { TokenStore } from './lib/auth';
import { clockOf, machineClock } from './lib/clock';
import type { ServerContext, ServerMode } from './lib/context';
import { ApiError, fail, NOT_FOUND_MSG } from './lib/envelope';
import { UPLOAD_LIMITS, type UploadLimits } from './lib/oss';
import { schemaMessage } from './lib/schema';
import { createState } from './lib/state';
import { FaultPlan, parseFaultSetting, type FaultSettings } from './lib/faults';
import { devRoutes, routeModules } from './routes';
import { guardDevHooks } from './routes/dev';
import { faultDevRoutes, installFaultHooks } from './routes/faults';

export interface BuildServerOptions {
  mode?: ServerMode;
  /** a built app (dist/) to serve at "/" */
  appDir?: string;
  /** origin of the addresses the server hands out; default: the address it listens on */
  publicOrigin?: string;
  /** origins allowed to call across origins; default any http://localhost:* and http://127.0.0.1:* */
  corsOrigins?: string[];
  /** bounds of the members' uploads; default UPLOAD_LIMITS */
  uploadLimits?: Partial<UploadLimits>;
  logger?: boolean;
  /** where the server reads "now" (seeds, schedules, expiries, record times); default the machine's clock */
  now?: () => number;
  /** the seeded fault mode (`<seed>[:<rate>[:<kinds>]]` or read already); refused in production mode */
  faults?: FaultSettings | string;
}

/** what the build writes under assets/: name-<8 character hash>.ext */
const HASHED_BUILD_FILE = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/;
/** the build's compressed copy of a file: name.br, name.gz */
const PRECOMPRESSED_SUFFIX = /\.(?:br|gz)$/;

const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/;

function isApiPath(req: FastifyRequest): boolean {
  return req.url === '/api' || req.url.startsWith('/api/') || req.url.startsWith('/api?');
}

function clientMessage(err: FastifyError, req: FastifyRequest): string {
  if (err.statusCode === 413) return '请求内容过大';
  if (err.statusCode === 415) return '不支持的请求格式';
  if (err.validation) {
    const part = err.validationContext ?? 'body';
    const schemas = req.routeOptions.schema as Record<string, unknown> | undefined;
    return schemaMessage(err.validation, part, schemas?.[part]);
  }
  if (err.code?.startsWith('FST_ERR_CTP')) return '请求格式不正确';
  return err.message || '请求有误';
}

/** Whether a declared answer is the envelope (whose refusals share its HTTP 200) rather than a raw answer. */
function isEnvelope(schema: TSchema): boolean {
  const properties = (schema as { properties?: Record<string, unknown> }).properties;
  return !!properties && 'status' in properties && 'msg' in properties && 'data' in properties;
}

/**
 * A declared answer types the handler's reply; it is sent as the handler made
 * it, not rewritten by a serializer built from the declaration (which would drop
 * the fields it does not name). Outside production an answer that strays from
 * its declaration (a field renamed or of another kind) is a fault of the server,
 * so tests and development see it at once.
 */
function answerSerializer(schema: TSchema, mode: ServerMode): (data: unknown) => string {
  if (mode === 'production') return (data) => JSON.stringify(data);
  const declared = Compile(schema);
  const enveloped = isEnvelope(schema);
  return (data) => {
    // refusals travel in the same envelope and carry no data: only an answer is held to the declaration
    const answered = !enveloped || (!!data && typeof data === 'object' && (data as { status?: unknown }).status === 200);
    if (answered && !declared.Check(data)) {
      const [first] = declared.Errors(data);
      throw new Error(`The answer strays from its declaration at ${first?.instancePath || '/'}: ${first?.message ?? 'unknown'}`);
    }
    return JSON.stringify(data);
  };
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  // Development hooks must be asked for: a server built without a mode behaves as production.
  const mode: ServerMode = options.mode ?? 'production';
  const faultSettings = typeof options.faults === 'string' ? parseFaultSetting(options.faults) : options.faults;
  if (faultSettings && mode === 'production') throw new Error('The fault mode exists only in development and test mode.');
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A declared body is taken as sent: an unknown field is refused rather than
    // quietly dropped, and "12" is not a number.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setSerializerCompiler(({ schema }) => answerSerializer(schema as TSchema, mode));

  const clock = options.now ? clockOf(options.now) : machineClock;
  const tokens = new TokenStore(() => clock.now());
  const context: ServerContext = {
    mode,
    clock,
    publicOrigin: options.publicOrigin?.replace(/\/+$/, ''),
    state: createState(clock.now()),
    tokens,
    uploadLimits: { ...UPLOAD_LIMITS, ...options.uploadLimits },
    faults: new FaultPlan(faultSettings),
    reset() {
      context.state = createState(clock.now());
      tokens.clear();
      context.faults.reset();
    },
  };
  app.decorate('qm', context);

  const allowed = options.corsOrigins;
  app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && (allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin))),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'result', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  app.register(multipart);
  // Answers and the app's files travel compressed (brotli where the browser takes it);
  // pictures are already compressed and pass as they are.
  app.register(compress);

  // The app posts "{}" for an empty body, but a bare POST with a JSON type still
  // deserves an answer rather than a parse error.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, {});
    else jsonParser(req, text, done);
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(fail(err.message, err.status));
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (code >= 500) req.log.error(err);
    const msg = code >= 500 ? '服务器开小差了，请稍后再试' : clientMessage(err, req);
    return isApiPath(req) ? reply.code(200).send(fail(msg, code)) : reply.code(code).send({ status: code, msg });
  });

  app.setNotFoundHandler((req, reply) =>
    isApiPath(req) ? reply.code(200).send(fail(NOT_FOUND_MSG, 404)) : reply.code(404).send({ status: 404, msg: 'Not Found' }),
  );

  if (mode !== 'production') {
    app.addHook('onRequest', guardDevHooks);
    // Before compression, so a fault's own answer is compressed like any other.
    installFaultHooks(app);
  }
  for (const routes of routeModules) app.register(routes);
  if (mode !== 'production') {
    app.register(devRoutes);
    app.register(faultDevRoutes);
  }

  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(root) || !statSync(root).isDirectory()) {
      throw new Error(`The app folder ${root} does not exist; build the app first (npm run build).`);
    }
    // The build's own content-security policy, sent as a header too, with what only a header can say.
    const page = join(root, 'index.html');
    const builtPolicy = existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : undefined;
    const policy = builtPolicy && headerPolicy(builtPolicy);
    app.register(fastifyStatic, {
      root,
      // a list: with compressed copies the plugin finds the index file only in a list
      index: ['index.html'],
      // The build writes brotli and gzip copies of its text files at their
      // highest levels (name.br, name.gz); those go out as they are, and the
      // compression above handles every other file.
      preCompressed: true,
      // the caching below is ours alone: the plugin would write its own over it
      cacheControl: false,
      // index.html names the hashed chunks of the current build, so it must never be
      // stale; a hashed file's name changes with its content, so it may be kept for good.
      setHeaders: (res, sentPath) => {
        const path = sentPath.replace(PRECOMPRESSED_SUFFIX, '');
        if (path.endsWith('.html')) {
          res.setHeader('Cache-Control', 'no-cache');
          if (policy) res.setHeader('Content-Security-Policy', policy);
        }
        else if (HASHED_BUILD_FILE.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else res.setHeader('Cache-Control', 'public, max-age=0');
      },
    });
  }

  return app;
}
