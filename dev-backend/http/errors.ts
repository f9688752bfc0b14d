/** The status of an error raised while handling a request: its own 4xx or 5xx, else 500. */
export function errorStatus(error: unknown): number {
  const status =
    typeof error === 'object' && error !== null
      ? ((error as { status?: unknown; statusCode?: unknown }).status ??
        (error as { statusCode?: unknown }).statusCode)
      : undefined;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

/** The message that may be shown for an error: a client error's own, never a server fault's. */
export function errorMessage(error: unknown, status: number): string {
  if (status < 500 && error instanceof Error && error.message) return error.message;
  return status < 500 ? 'Bad request' : 'Internal server error';
}

/** A refusal of a request, answered with its status and the message as "api:description". */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
/** A well-formed request that the workshop's rules refuse. */
export const refused = (message: string) => new ApiError(422, message);
