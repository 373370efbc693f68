/** The one failure type that services raise; its text form is "Exception: " and the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The one way an operation says it was refused: by the server (an answer other than 200, with
 * its status), or by the app before sending (no token, an id that names nothing). The message
 * is the operation's own.
 */
export class Refused extends AppException {
  constructor(
    message: string,
    /** The answer's status; undefined when nothing was sent. */
    readonly status?: number,
    /** Nothing was sent for want of a token. */
    readonly noToken = false,
  ) {
    super(message);
  }
}

/** Refused for want of a token: no request was sent. */
export function isNoToken(error: unknown): boolean {
  return error instanceof Refused && error.noToken;
}

/** How a failure describes itself wherever its text is shown or printed. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
