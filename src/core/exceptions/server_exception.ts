/** What a data source throws when the service answers with a failure (or, under rule E, on any error). */
export class ServerException extends Error {
  override readonly name = 'ServerException';

  constructor(
    message: string,
    /** The HTTP status of the answer, or the fixed number of rule E. */
    readonly statusCode: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `ServerException(${this.message}, ${this.statusCode})`;
  }
}
