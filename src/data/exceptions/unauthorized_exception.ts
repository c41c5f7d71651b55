export class UnauthorizedException extends Error {
  override readonly name = 'UnauthorizedException';
  readonly detail: string | null;

  constructor(detail: string | null = null) {
    super(detail ?? '');
    this.detail = detail;
  }

  override toString(): string {
    return this.detail ?? 'UnauthorizedException';
  }
}
