export class NotFoundException extends Error {
  override readonly name = 'NotFoundException';
  readonly detail: string | null;

  constructor(detail: string | null = null) {
    super(detail ?? '');
    this.detail = detail;
  }
}
