import { createContext, useContext, useEffect, useRef, type FormEvent, type ReactNode } from 'react';

/** What a field lends to its form: show its message and say whether its text passes its validator. */
export interface FormField {
  validate(): boolean;
}

/**
 * The handle a page keeps to validate a whole form at once (the submit button's check); fields register
 * themselves while mounted inside `<AppForm formKey>`.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Makes every field show its message and reports whether all are valid; every field runs, none is skipped. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey {
  const key = useRef<FormKey | null>(null);
  key.current ??= new FormKey();
  return key.current;
}

/** The form key of the enclosing `AppForm`, if any. */
export function useEnclosingForm(): FormKey | undefined {
  return useContext(FormContext);
}

export function useFormField(field: FormField): void {
  const form = useEnclosingForm();
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register({ validate: () => latest.current.validate() });
  }, [form]);
}

export interface AppFormProps {
  formKey: FormKey;
  children?: ReactNode;
  /** Runs on submit (the keyboard's action key on the last field) after the form validated. */
  onSubmit?: () => void;
  className?: string;
}

export function AppForm({ formKey, children, onSubmit, className }: AppFormProps) {
  const submit = (event: FormEvent) => {
    // The page never reloads: submitting is an app action, not a browser navigation.
    event.preventDefault();
    if (formKey.validate()) onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
