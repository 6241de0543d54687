import type { FastifyInstance } from 'fastify';
import { refuse } from './errors';

// No answer the app sends nests half as deep; anything deeper is refused before it is parsed,
// so nothing that walks a body (the schema check, the request log) meets an unbounded one.
export const BODY_DEPTH_LIMIT = 32;

// Counted over the text, outside strings, without building anything.
export function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < json.length; index += 1) {
    const char = json[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}

// Fastify's own JSON parser (which refuses "__proto__" and "constructor" tricks) behind the
// depth check. With `emptyAsObject`, an empty body reads as {} instead of being refused.
export function registerJsonParser(app: FastifyInstance, { emptyAsObject = false } = {}): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (emptyAsObject && text === '') {
      done(null, {});
    } else if (nestsDeeperThan(text, BODY_DEPTH_LIMIT)) {
      done(refuse(400, 'The request body is nested too deeply.'), undefined);
    } else {
      parseJson(request, text, done);
    }
  });
}
