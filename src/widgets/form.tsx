import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Validator = () => boolean;

/** The handle of a form: validating it validates every field inside. */
export class FormKey {
  private readonly validators = new Set<{ current: Validator }>();

  /** Runs every field's validation (each field shows its own mark) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const validator of [...this.validators]) valid = validator.current() && valid;
    return valid;
  }

  /** @internal Used by the fields. */
  register(validator: { current: Validator }): () => void {
    this.validators.add(validator);
    return () => this.validators.delete(validator);
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** Ties the fields inside to `formKey`. It never validates by itself. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Takes part in the enclosing form's validation, if there is a form. */
export function useFormField(validate: Validator): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register(latest), [form]);
}
