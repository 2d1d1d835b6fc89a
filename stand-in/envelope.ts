/**
 * Answers of both APIs. Protocol refusals (key, token, body kind, unknown route) use an
 * HTTP error status; business failures (unknown product, wrong password, invalid form)
 * answer HTTP 200 with the failure in `code`, as the shop module does.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
    readonly errors?: Record<string, string>,
  ) {
    super(message);
  }
}

export const moduleOk = (data: unknown) => ({ code: 200, data });
export const moduleFail = (code: number, message: string, errors?: Record<string, string>) =>
  errors ? { code, message, errors } : { code, message };

export const mobileOk = (data: unknown) => ({ code: 'OK', data });
export const mobileFail = (code: string, message: string) => ({ code, message });

/** The mobile API's text code for a numeric failure. */
export function mobileCodeFor(code: number): string {
  if (code === 401) return 'UNAUTHORIZED';
  if (code === 404) return 'NOT_FOUND';
  if (code === 400 || code === 422) return 'INVALID';
  return 'ERROR';
}

export const notFound = (what: string) => new ApiError(404, `${what} not found`);
export const invalid = (message: string, errors?: Record<string, string>) => new ApiError(400, message, 200, errors);
