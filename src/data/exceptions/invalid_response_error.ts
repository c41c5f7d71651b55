import { AppException } from './app_exception';

/** The server answered, but not with the shape this app reads; `cause` says what was wrong. */
export class InvalidResponseError extends AppException {
  override readonly name = 'InvalidResponseError';

  constructor(cause: unknown) {
    super('La respuesta del servidor no es válida', { cause });
  }
}
