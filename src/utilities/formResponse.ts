/** The key of the general error, the one that is not about a single form field. */
export const FORM_ERROR = 'FORM_ERROR';

/** What a failure reply turns into when it names no message of its own. */
export const fallbackErrorText = 'Something went wrong. Please try again';

/**
 * The result of a back-end operation: the items of a success, or the errors of a failure.
 * A response is valid exactly when it has no first error.
 */
export class FormResponse<T> {
  private constructor(
    readonly items: T | null,
    readonly errors: Readonly<Record<string, unknown>> | null,
  ) {
    Object.freeze(this);
  }

  static ok<T>(items: T): FormResponse<T> {
    return new FormResponse<T>(items, null);
  }

  /** A failure with one general error; an empty or missing text gets the fallback text. */
  static fromSingleError<T = never>(message: string | null | undefined): FormResponse<T> {
    return new FormResponse<T>(null, { [FORM_ERROR]: message ? message : fallbackErrorText });
  }

  get generalError(): unknown {
    return this.errors !== null && Object.hasOwn(this.errors, FORM_ERROR)
      ? this.errors[FORM_ERROR]
      : null;
  }

  get firstError(): string | null {
    if (this.errors === null) return null;
    if (Object.hasOwn(this.errors, FORM_ERROR)) return String(this.errors[FORM_ERROR]);
    const first = Object.entries(this.errors)[0];
    return first ? `${first[0]}: ${String(first[1])}` : null;
  }

  get isValid(): boolean {
    return this.firstError === null;
  }

  toString(): string {
    return this.items !== null
      ? 'FormResponse: OK'
      : `FormResponse Failed: ${String(this.generalError)} ${JSON.stringify(this.errors)}`;
  }
}
