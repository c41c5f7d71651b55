export interface AppExceptionOptions {
  /** What the server or the client said: the status text, a transport failure. */
  detail?: string | null;
  cause?: unknown;
}

/** A failure the app knows: its message is the Spanish text meant for the user. */
export class AppException extends Error {
  override readonly name: string = 'AppException';
  readonly detail: string | null;

  constructor(message: string, { detail = null, cause }: AppExceptionOptions = {}) {
    super(message, cause === undefined ? undefined : { cause });
    this.detail = detail;
  }
}
