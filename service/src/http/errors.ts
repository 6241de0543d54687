import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// A refusal with a one-line message; the error handler turns it into the JSON answer.
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (statusCode: number, message: string): ServiceError => new ServiceError(statusCode, message);

type ErrorAnswer = { message: string };

// Fixed one-line texts for Fastify's body refusals: no answer or log line repeats request data.
const FASTIFY_MESSAGES: Record<string, ErrorAnswer & { statusCode: number }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, message: 'The request body is larger than 100 KB.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 415, message: 'The request body must be JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { statusCode: 400, message: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { statusCode: 400, message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { statusCode: 400, message: 'The request body length is wrong.' },
};

function describe(error: FastifyError): { statusCode: number; message: string } {
  if (error instanceof ServiceError) return { statusCode: error.statusCode, message: error.message };
  if (error.validation) {
    return { statusCode: 400, message: `Invalid request: ${error.message}.` };
  }
  const known = error.code ? FASTIFY_MESSAGES[error.code] : undefined;
  if (known) return known;
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { statusCode: error.statusCode, message: 'The request was refused.' };
  }
  return { statusCode: 500, message: 'The service failed. Please try again later.' };
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { statusCode, message } = describe(error);
  if (statusCode >= 500) {
    request.log.error({ err: error }, 'request failed');
  } else {
    request.log.info({ statusCode, code: error.code }, 'request refused');
  }
  void reply.code(statusCode).send({ message: message.replace(/\s+/g, ' ') });
}
