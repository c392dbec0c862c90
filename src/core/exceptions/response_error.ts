import { Failure } from './failure';

/** A failure whose text to show was chosen by the repository that judged the answer itself. */
export class ResponseError extends Failure {
  constructor(
    readonly message?: string,
    error?: unknown,
  ) {
    super(error);
  }

  protected override fields(): readonly unknown[] {
    return [this.error, this.message];
  }
}
