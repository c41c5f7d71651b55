export class ServerException extends Error {
  override readonly name = 'ServerException';
  readonly detail: string | null;

  constructor(detail: string | null = null) {
    super(detail ?? '');
    this.detail = detail;
  }
}
