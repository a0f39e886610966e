/** The error of an engine command. Its text is the message alone. */
export class IpcException extends Error {
  constructor(
    readonly error: string,
    readonly code: string | null = null,
    readonly retryAfterS: number | null = null,
  ) {
    super(error);
    this.name = 'IpcException';
  }

  override toString(): string {
    return this.error;
  }
}
