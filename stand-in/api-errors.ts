/*
 * Turns thrown errors and unmatched routes into the envelope of one API, fixed by `api` at
 * installation; field errors reach the body only for 'module'.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, mobileCodeFor, mobileFail, moduleFail } from './envelope.ts';

/** Error and not-found answers in the envelope of the API at hand. */
export function installErrorEnvelopes(app: FastifyInstance, api: 'mobile' | 'module'): void {
  const body = (code: number, message: string, errors?: Record<string, string>) =>
    api === 'mobile' ? mobileFail(mobileCodeFor(code), message) : moduleFail(code, message, errors);

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    // The HTTP status and the code inside the envelope are separate values and may differ.
    if (err instanceof ApiError) return reply.code(err.status).send(body(err.code, err.message, err.errors));
    // A missing status, or one below 400, becomes 500 and is logged.
    const status = (err as FastifyError).statusCode && (err as FastifyError).statusCode! >= 400 ? (err as FastifyError).statusCode! : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).send(body(status, err.message));
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send(body(404, `No route ${req.method} ${req.url}`)));
}
