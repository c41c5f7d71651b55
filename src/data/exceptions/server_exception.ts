import { AppException } from './app_exception';

/** Status 500 to 599. */
export class ServerException extends AppException {
  override readonly name = 'ServerException';

  constructor(detail: string | null = null) {
    super('Se ha producido un error en el servidor', { detail });
  }
}
