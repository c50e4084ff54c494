import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** When a field checks itself: never by itself, on every change, or once the user changed it. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export type FieldValidator = (value: string) => string | null | undefined;

interface RegisteredField {
  validate(): boolean;
  reset(): void;
  focus?(): void;
}

/** The form a group of fields belongs to: `validate()` checks them all and shows their errors. */
export class FormController {
  private readonly fields: RegisteredField[] = [];
  private readonly listeners = new Set<() => void>();
  private wasSubmitted = false;

  /** After the first `validate()` every field re-checks itself as the user edits it. */
  get submitted(): boolean {
    return this.wasSubmitted;
  }

  register(field: RegisteredField): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  validate(): boolean {
    this.wasSubmitted = true;
    // Every field runs, so every error shows at once.
    const results = this.fields.map((field) => field.validate());
    this.listeners.forEach((listener) => listener());
    return results.every(Boolean);
  }

  reset(): void {
    this.wasSubmitted = false;
    this.fields.forEach((field) => field.reset());
  }

  /** Moves the focus to the focusable field registered after `field`; false when none is. */
  focusNext(field: RegisteredField): boolean {
    const index = this.fields.indexOf(field);
    const next = this.fields.slice(index + 1).find((candidate) => candidate.focus);
    next?.focus?.();
    return Boolean(next);
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions {
  initialValue: string;
  /** Where the field's text lives (its controller): text set in code is validated too. */
  currentValue?: () => string;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
  focus?: () => void;
}

export interface FormFieldState {
  error: string | null;
  hasError: boolean;
  /** The user changed the value: stores it and re-checks when the field is due to. */
  didChange(value: string): void;
  validate(): boolean;
  /** Moves the focus on; false when this is the last focusable field. */
  focusNext(): boolean;
}

class FieldCore implements RegisteredField {
  private value: string;
  private interacted = false;
  private validator?: FieldValidator;
  private mode: AutovalidateMode = 'disabled';
  private focusInput?: () => void;
  private read?: () => string;

  constructor(
    initialValue: string,
    private readonly form: FormController | null,
    private readonly setError: (error: string | null) => void,
  ) {
    this.value = initialValue;
  }

  configure(
    validator: FieldValidator | undefined,
    mode: AutovalidateMode,
    focus: (() => void) | undefined,
    read: (() => string) | undefined,
  ): void {
    this.validator = validator;
    this.read = read;
    this.mode = mode;
    this.focusInput = focus;
  }

  validate(): boolean {
    const message = this.validator?.(this.read ? this.read() : this.value) ?? null;
    this.setError(message || null);
    return !message;
  }

  reset(): void {
    this.interacted = false;
    this.setError(null);
  }

  focus = (): void => this.focusInput?.();

  didChange(value: string): void {
    this.value = value;
    this.interacted = true;
    const due =
      this.mode === 'always' || (this.mode === 'onUserInteraction' && this.interacted) || Boolean(this.form?.submitted);
    if (due) this.validate();
  }

  focusNext(): boolean {
    return this.form ? this.form.focusNext(this) : false;
  }
}

/** Registers a field with the enclosing form (if any) and keeps its value and error. */
export function useFormField({
  initialValue,
  currentValue,
  validator,
  autovalidateMode = 'disabled',
  focus,
}: FormFieldOptions): FormFieldState {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [core] = useState(() => new FieldCore(initialValue, form, setError));
  core.configure(validator, autovalidateMode, focus, currentValue);
  useEffect(() => form?.register(core), [form, core]);
  // A shown error follows what the field checks now (a customer picked after the text was set
  // clears "Informe o cliente."); a field without an error is not checked by a render.
  useEffect(() => {
    if (error !== null) core.validate();
  });
  // Stable across renders, so views may hand them to subscriptions.
  const actions = useMemo(
    () => ({
      didChange: (value: string) => core.didChange(value),
      validate: () => core.validate(),
      focusNext: () => core.focusNext(),
    }),
    [core],
  );
  return { error, hasError: error != null, ...actions };
}
