// Typed failures of backend calls. Messages name the endpoint and what went
// wrong, never a reply body, a credential or a message text, so they are safe
// to send to the crash reporter as they are.

/** Base of every failure a `RestApi` operation yields. */
export class ApiError extends Error {
  /** The endpoint path without its query string, e.g. "SurucuLogin". */
  readonly endpoint: string;

  constructor(endpoint: string, message: string, cause?: unknown) {
    super(`${endpoint}: ${message}`);
    // Keeps `instanceof` working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.endpoint = endpoint;
    if (cause !== undefined) this.cause = cause;
  }
}

/** No reply arrived: no connection, name resolution, TLS failure, or the time-out. */
export class TransportError extends ApiError {
  readonly timedOut: boolean;

  constructor(endpoint: string, timedOut: boolean, timeoutMs: number, cause?: unknown) {
    super(endpoint, timedOut ? `no reply within ${timeoutMs} ms` : 'no connection to the backend', cause);
    this.timedOut = timedOut;
  }
}

/** The reply body is not JSON text (malformed character encoding included). */
export class NotJsonError extends ApiError {}

/** The reply is JSON but of the wrong shape, or a member has the wrong JSON type. */
export class ShapeError extends ApiError {
  /** Path of the member at fault (e.g. "[3].S_ID", "sefer"); null when the reply itself is wrong. */
  readonly member: string | null;
  /** What was expected there, e.g. "an integer". */
  readonly expected: string;

  constructor(endpoint: string, member: string | null, expected: string) {
    super(endpoint, `${member === null ? 'reply' : member} must be ${expected}`);
    this.member = member;
    this.expected = expected;
  }
}

/** The file of an upload cannot be opened or read. */
export class UploadFileError extends ApiError {
  constructor(endpoint: string, reason: string, cause?: unknown) {
    super(endpoint, `cannot read the file to upload (${reason})`, cause);
  }
}

/** The backend refused an upload as larger than it accepts (413). */
export class FileTooLargeError extends ApiError {
  constructor(endpoint: string) {
    super(endpoint, 'the backend refused the file as too large');
  }
}
