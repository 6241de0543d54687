/*
 * Answers questions about a school: its id from a code, its info, settings and logo, and the
 * classes it offers. The code lookup is public and searches all schools; the other routes pass a
 * guard first and then read from the school that schoolOf finds for the request. Nothing here
 * changes stored data.
 */
import type { FastifyInstance } from 'fastify';
import { guard, MEMBER_SCOPE, SCHOOL_SCOPE, schoolOf } from '../http/access';
import { refuse } from '../http/errors';
import { decimalId, NO_QUERY, text } from '../http/schemas';
import type { ServiceState } from '../state';

export function registerSchoolRoutes(app: FastifyInstance, state: ServiceState): void {
  // Open to callers without a sign-in, since a client needs the school id before it can build the
  // other paths. An extra query key is refused.
  app.get<{ Querystring: { encodedSchoolId: string } }>('/api/v1/GetSchoolId', {
    schema: {
      querystring: {
        type: 'object',
        properties: { encodedSchoolId: text(100, 1) },
        required: ['encodedSchoolId'],
        additionalProperties: false,
      },
    },
    onRequest: guard(state, 'public'),
    // The query parser has already percent-decoded the value; codes compare without regard to case.
    handler: async (request) => {
      const code = request.query.encodedSchoolId.toLowerCase();
      // Scans the schools in the map's order and takes the first match; the map is not keyed by
      // code.
      const school = [...state.world.schools.values()].find((entry) => entry.code.toLowerCase() === code);
      if (!school) throw refuse(404, 'No school has this code.');
      return school.info.id;
    },
  });

  app.get(`${SCHOOL_SCOPE}/Schools/v1`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'school'),
    handler: async (request) => schoolOf(request).info,
  });

  app.get(`${SCHOOL_SCOPE}/Schools/v1/SchoolSettings`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'school'),
    handler: async (request) => schoolOf(request).settings,
  });

  // One JSON text: the PNG in base64, or the empty text for a school without a logo.
  app.get(`${SCHOOL_SCOPE}/Schools/v1/GetSchoolLogoBase64`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'school'),
    // Fastify sends a string as it stands, without JSON quoting. The explicit stringify adds the
    // quotes, so a school without a logo yields the two characters "" and not an empty body, which
    // would fail to parse.
    handler: async (request, reply) => reply.type('application/json').send(JSON.stringify(schoolOf(request).logoBase64)),
  });

  app.get(`${MEMBER_SCOPE}/Classes/v1/ClassesOffered`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'schoolOrMember'),
    // The schoolOrMember guard also admits calls without a member, as with member id 0 in the
    // path.
    handler: async (request) => schoolOf(request).offered,
  });

  app.get<{ Querystring: { classId: string } }>(`${MEMBER_SCOPE}/Classes/v1/ClassDetails`, {
    schema: {
      querystring: {
        type: 'object',
        properties: { classId: decimalId },
        required: ['classId'],
        additionalProperties: false,
      },
    },
    onRequest: guard(state, 'schoolOrMember'),
    handler: async (request) => {
      // The query value stays a string because coercion is off, while the map is keyed by number;
      // without Number the lookup would find nothing.
      const details = schoolOf(request).details.get(Number(request.query.classId));
      if (!details) throw refuse(404, 'This school has no class with this id.');
      return details;
    },
  });
}
