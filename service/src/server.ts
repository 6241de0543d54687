import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerCompression } from './http/compression';
import { guardConnections } from './http/connectionGuard';
import { clientErrorHandler, errorHandler, frameworkErrorHandler } from './http/errors';
import { registerHostCheck, isLoopbackName } from './http/hostNames';
import { registerJsonParser } from './http/jsonBody';
import { registerRequestChecks } from './http/requestChecks';
import { OneLinePerRequest } from './http/requestLog';
import { RouteTable } from './http/routeTable';
import { registerSecurityHeaders, securityHeaders } from './http/securityHeaders';
import { isAppRoute, registerStaticSite, sendAppShell } from './http/staticSite';
import { prettyLog } from './prettyLog';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerMemberRoutes } from './routes/memberRoutes';
import { registerSchoolRoutes } from './routes/schoolRoutes';
import { registerTestControls } from './routes/testControls';
import { DEFAULT_SETTINGS, ServiceState, type ServiceSettings } from './state';

export type LogSink = { write: (line: string) => void };

export type ServiceOptions = Partial<ServiceSettings> & {
  // Folder of the exported browser build, served at "/".
  dist?: string;
  // The /__test controls; only allowed on a loopback host.
  testControls?: boolean;
  host?: string;
  // Names the service is also reached under (the public name behind a TLS front end); loopback
  // names and `host` are always answered.
  hostNames?: string[];
  // pretty: readable lines (to the stream, or else to stdout) in place of JSON lines.
  logger?: boolean | { level?: string; stream?: LogSink; pretty?: boolean };
};

export type StartOptions = ServiceOptions & { port: number; host: string };

export type RunningService = { url: string; close: () => Promise<void> };

const BODY_LIMIT = 100 * 1024;

// Secrets that could ever reach a log line, wherever they sit.
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.refreshToken',
  '*.access_token',
  '*.refresh_token',
  '*.creditCardPlainText',
  '*.cvvPlainText',
  'body.*.password',
  'body.*.creditCardPlainText',
  'body.*.cvvPlainText',
];

function loggerOptions(logger: ServiceOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const settings = typeof logger === 'object' ? logger : {};
  const stream = settings.pretty ? prettyLog(settings.stream ?? process.stdout) : settings.stream;
  return {
    level: settings.level ?? 'info',
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const host = options.host ?? '127.0.0.1';
  if (options.testControls && !isLoopbackName(host)) {
    throw new Error(`Test controls are only available on a loopback host, not on ${host}.`);
  }
  const given = Object.entries(options).filter(([key, value]) => key in DEFAULT_SETTINGS && value !== undefined);
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...Object.fromEntries(given) };
  const state = await ServiceState.create(settings);
  const headers = securityHeaders(settings.behindHttps);
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new OneLinePerRequest(),
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A client that sends its request too slowly gets 408 and the connection closes: its headers
    // within their own limit, the whole request within the request's. Node checks at its interval
    // and only when the headers' limit is within the request's, so both are given at creation.
    // No limit on an answer that is being written: the test controls' hanging calls rely on that
    // (an answer the client stops taking is the connection guard's).
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.headerTimeoutMs, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, settings.headerTimeoutMs, settings.requestTimeoutMs),
    },
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: frameworkErrorHandler(headers),
  });
  // Past this many open connections new ones are closed at once: each costs memory, and a
  // flood of them would starve the calls of members already connected.
  app.server.maxConnections = settings.maxConnections;
  // Before every other hook, so that a pipelined request waits for its turn before anything else.
  guardConnections(app, settings, headers);
  app.addHook('onClose', () => state.hasher.close());
  const routeTable = new RouteTable();
  routeTable.watch(app);
  app.decorateRequest('access', null);
  app.setErrorHandler(errorHandler);
  registerJsonParser(app);
  // Only JSON is taken; Fastify would otherwise read text/plain bodies as strings.
  app.removeContentTypeParser('text/plain');
  registerHostCheck(app, [host, ...(options.hostNames ?? [])]);
  registerRequestChecks(app);
  registerSecurityHeaders(app, headers);
  registerCompression(app, settings);
  // First, so that injected faults and the request log see every call before its own checks.
  if (options.testControls) registerTestControls(app, state);
  await app.register(rateLimit, { global: false });
  registerAuthRoutes(app, state);
  registerAccountRoutes(app, state);
  registerSchoolRoutes(app, state);
  registerMemberRoutes(app, state);
  if (options.dist) await registerStaticSite(app, options.dist);

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/api/') || urlPath === '/api') {
      const allowed = routeTable.methodsFor(urlPath);
      if (allowed.length > 0 && !allowed.includes(request.method)) {
        return reply
          .code(405)
          .header('Allow', allowed.join(', '))
          .send({ message: `Method ${request.method} is not allowed here; use ${allowed.join(' or ')}.` });
      }
      return reply.code(404).send({ message: `Unknown endpoint: ${request.method} ${urlPath}` });
    }
    if (options.dist && (request.method === 'GET' || request.method === 'HEAD')) {
      if (isAppRoute(urlPath)) return sendAppShell(reply);
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}

export async function startService(options: StartOptions): Promise<RunningService> {
  const app = await buildService(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host;
  return { url: `http://${hostInUrl}:${port}`, close: () => app.close() };
}
