import { NO_CONNECTION } from '../providers/http_client';
import { AppException } from './app_exception';

/** No answer came at all: the device or the server cannot be reached. */
export class NoConnectionException extends AppException {
  override readonly name = 'NoConnectionException';

  constructor() {
    super(NO_CONNECTION, { detail: NO_CONNECTION });
  }
}
