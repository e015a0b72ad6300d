import { createContext, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** A validator of the screens: the message to show, or nothing when the value is fine. */
export type FieldValidator = (value: string) => string | null | undefined;

interface RegisteredField {
  validate(): boolean;
  reset(): void;
}

/**
 * The validation scope of a form: fields under `<KitForm formKey={key}>` show their validator's
 * message only when the screen calls `key.validate()`, which answers whether all passed.
 */
export class FormKey {
  private readonly fields = new Set<RegisteredField>();

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every message again. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** @internal */
  _register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function KitForm({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A form key that lives as long as the calling screen. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

/**
 * A field's validation message: shown after the owning form validates, and kept up to date as
 * the customer types from then on (until the form resets).
 */
export function useFieldValidation(validator: FieldValidator | undefined, value: string): string | null {
  const form = useContext(FormContext);
  const [active, setActive] = useState(false);
  const latest = useRef({ validator, value });
  useEffect(() => {
    latest.current = { validator, value };
  });
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return undefined;
    return form._register({
      validate: () => {
        setActive(true);
        return !latest.current.validator?.(latest.current.value);
      },
      reset: () => setActive(false),
    });
  }, [form, hasValidator]);
  if (!active || !validator) return null;
  return validator(value) ?? null;
}
