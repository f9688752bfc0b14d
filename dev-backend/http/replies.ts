import type { Response } from 'express';

export function sendJson(res: Response, status: number, value: unknown): void {
  res.status(status).type('application/json').send(JSON.stringify(value));
}

/** The back end's failure reply: the message travels under "api:description". */
export function failureBody(status: number, description: string): Record<string, unknown> {
  return {
    '@type': 'hydra:Error',
    title: 'An error occurred',
    status,
    detail: description,
    'api:description': description,
  };
}

export function sendFailure(res: Response, status: number, description: string): void {
  sendJson(res, status, failureBody(status, description));
}

/** The reply shape of the login and of refused tokens: {"code", "message"}. */
export function sendCodeMessage(res: Response, status: number, message: string): void {
  sendJson(res, status, { code: status, message });
}
