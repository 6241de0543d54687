/*
 * Collects the method and path pattern of /api routes as Fastify registers them, then lists the
 * methods that fit a given path. The watch call has to come before the routes, since an onRoute
 * hook sees only those added after it.
 */
import type { FastifyInstance } from 'fastify';

function segmentPattern(segment: string): string {
  if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Keeps a parameter's own constraint without its leading "^", which could not match mid-path:
  // ":schoolId(^\d{1,10})" becomes "(?:\d{1,10})".
  const constraint = /^:\w+\(\^?(.*)\)$/.exec(segment);
  return constraint ? `(?:${constraint[1]})` : '[^/]+';
}

// The service's /api routes as patterns, to tell an unknown path (404) from a wrong method (405).
export class RouteTable {
  private readonly routes: { method: string; pattern: RegExp }[] = [];

  watch(app: FastifyInstance): void {
    app.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) return;
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const pattern = new RegExp(
        `^${route.url
          .split('/')
          .map(segmentPattern)
          .join('/')}$`,
      );
      for (const method of methods) this.routes.push({ method, pattern });
    });
  }

  methodsFor(urlPath: string): string[] {
    // The Set drops repeats when several patterns fit the same path.
    return [...new Set(this.routes.filter((route) => route.pattern.test(urlPath)).map((route) => route.method))];
  }
}
