/** The error value of the service layer: carries the text the customer reads. */
export class Failure extends Error {
  readonly code: unknown;
  readonly exception: unknown;

  constructor(message: string, code?: unknown, exception?: unknown) {
    super(message);
    this.name = 'Failure';
    this.code = code ?? null;
    this.exception = exception ?? null;
  }

  override toString(): string {
    const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return `Failure(message: ${this.message}, code: ${show(this.code)}, exception: ${show(this.exception)})`;
  }
}
