import { AppException } from './app_exception';

/** Status 404. */
export class NotFoundException extends AppException {
  override readonly name = 'NotFoundException';

  constructor(detail: string | null = null) {
    super('No se ha encontrado la URL solicitada', { detail });
  }
}
