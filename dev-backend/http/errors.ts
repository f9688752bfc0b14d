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
