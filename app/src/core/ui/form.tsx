import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** What a form reaches in each of its fields. */
export interface FormFieldHandle {
  /** Validates and shows the result; true when valid. */
  validate(): boolean;
  save?(): void;
  reset?(): void;
}

/** The state of one form: validate and save reach every registered field. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (none is skipped) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save?.();
  }

  reset(): void {
    for (const field of this.fields) field.reset?.();
  }
}

/** A handle on a form for the screen that owns it. */
export class FormKey {
  currentState: FormState | null = null;
}

const FormContext = createContext<FormState | null>(null);

export function Form({ formKey, children }: { formKey?: FormKey; children: ReactNode }) {
  const state = useRef<FormState | null>(null);
  state.current ??= new FormState();
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = state.current;
    return () => {
      if (formKey.currentState === state.current) formKey.currentState = null;
    };
  }, [formKey]);
  return <FormContext.Provider value={state.current}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const ref = useRef(handle);
  useEffect(() => {
    ref.current = handle;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => ref.current.validate(),
      save: () => ref.current.save?.(),
      reset: () => ref.current.reset?.(),
    });
  }, [form]);
}

export type Validator = (value: string) => string | null | undefined;
