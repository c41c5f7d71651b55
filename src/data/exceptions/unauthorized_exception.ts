import { AppException } from './app_exception';

/** Status 401: the session is over. */
export class UnauthorizedException extends AppException {
  override readonly name = 'UnauthorizedException';

  constructor(detail: string | null = null) {
    super('Sesión caducada', { detail });
  }

  override toString(): string {
    return this.detail ?? 'UnauthorizedException';
  }
}
