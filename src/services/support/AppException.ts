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

/** How a failure describes itself wherever its text is shown or printed. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
