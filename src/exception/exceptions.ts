/**
 * Failures raised (never returned) by the back-end client and the record readers. Screens tell
 * them apart by type; their text form is their type name plus, where one exists, the message.
 */
export class AppException extends Error {
  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** The back end answered 401 with "Expired JWT Token". */
export class ExpiredTokenException extends AppException {
  override name = 'ExpiredTokenException';
  constructor() {
    super('');
  }
}

/** The back end refused the token of a GET (any other 401). */
export class AuthenticateException extends AppException {
  override name = 'AuthenticateException';
  constructor() {
    super('');
  }
}

/** A GET answered 422; the transport turns it into a substitute reply at once. */
export class DomainException extends AppException {
  override name = 'DomainException';
}

/** A reply that is not JSON where JSON is read, or that a record reader refuses. */
export class DecodingException extends AppException {
  override name = 'DecodingException';
}

/** A write (a POST, PUT, DELETE or the upload) got no reply in time: it may have been done. */
export class TimeoutException extends AppException {
  override name = 'TimeoutException';
}

/**
 * The request never got a reply: no network, a refused connection, a TLS failure, or a read
 * that got no answer within its time limit.
 */
export class ConnectionException extends AppException {
  override name = 'ConnectionException';
}

/**
 * A request that needs the bearer token while nobody is signed in: it is not sent. Only the
 * pages of a session that has ended can ask for one, and the login page is over them.
 */
export class SignedOutException extends AppException {
  override name = 'SignedOutException';
  constructor() {
    super('Nobody is signed in; the request was not sent');
  }
}

/**
 * The back end refused a read whose result has no room for an error (a plain list); the message
 * is the text to show: the reply's "api:description", or a general one.
 */
export class RefusedReplyException extends AppException {
  override name = 'RefusedReplyException';
}

/**
 * Whether a failure means that the session is over, or already was: the back end refused the
 * token, or nobody is signed in. It is never the screen's to show: the app brings the login
 * page back over the user's pages.
 */
export function endsSession(error: unknown): boolean {
  return (
    error instanceof ExpiredTokenException ||
    error instanceof AuthenticateException ||
    error instanceof SignedOutException
  );
}
