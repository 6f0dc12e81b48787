/** One rule over a value, with the message shown when the value fails it. */
export interface ValidationSpecification<T> {
  isValid(value: T): boolean;
  readonly errorMessage: string;
}

export class ValidationResult {
  constructor(
    readonly isValid: boolean,
    /** The messages of the failed rules, in rule order. */
    readonly errorMessages: readonly string[],
  ) {}
}

/** Runs an ordered list of rules; every rule is tested, none stops the run. Not for concurrent use. */
export abstract class Validator<T, R> {
  protected failed: ValidationSpecification<T>[] = [];

  protected constructor(protected readonly specifications: readonly ValidationSpecification<T>[]) {}

  startValidate(value: T): boolean {
    this.failed = [];
    for (const specification of this.specifications) {
      if (!specification.isValid(value)) this.failed.push(specification);
    }
    return this.failed.length === 0;
  }

  abstract validate(value: T): R;
}

export class StringValidator extends Validator<string, ValidationResult> {
  constructor(specifications: readonly ValidationSpecification<string>[]) {
    super(specifications);
  }

  validate(value: string): ValidationResult {
    const valid = this.startValidate(value);
    return new ValidationResult(
      valid,
      this.failed.map((s) => s.errorMessage),
    );
  }
}

/** A text validator for dates of birth. */
export class DateValidator extends StringValidator {}

/** For a field's validator callback: nothing when valid, else the first message. */
export function firstError(result: ValidationResult): string | null {
  return result.isValid ? null : result.errorMessages[0];
}
