import { createContext, useContext, useId, useState, useSyncExternalStore } from 'react';

/** A field's check: the message for a failing text, null for a passing one. */
export type FieldCheck = (text: string) => string | null;

/** What a field shows: its text (none until typed or given) and the message under it. */
export interface FieldState {
  readonly text: string | undefined;
  readonly message: string | null;
}

const UNTOUCHED: FieldState = Object.freeze({ text: undefined, message: null });

/**
 * The texts and messages of a form's fields. Checks run only when the form is validated; a
 * message goes as soon as its field's text changes, since it named a mistake that may be mended.
 */
export class FieldForm {
  private readonly _states = new Map<string, FieldState>();
  // In the order the fields were drawn, so messages are judged top to bottom.
  private readonly _checks = new Map<string, FieldCheck>();
  private readonly _listeners = new Map<string, Set<() => void>>();

  /** `idPrefix` keeps the inputs' ids apart from those of other forms still mounted. */
  constructor(readonly idPrefix: string) {}

  inputId(name: string): string {
    return `${this.idPrefix}_${name}`;
  }

  state(name: string): FieldState {
    return this._states.get(name) ?? UNTOUCHED;
  }

  text(name: string): string | undefined {
    return this.state(name).text;
  }

  /** The text a field starts with; a text already given or typed wins. */
  initialise(name: string, text: string | undefined): void {
    if (text !== undefined && this.text(name) === undefined) this._states.set(name, { text, message: null });
  }

  /** A new text, typed or set by the screen: an other text than before takes its message away. */
  setText(name: string, text: string): void {
    const before = this.state(name);
    if (before.text === text) return;
    this._put(name, { text, message: null });
  }

  setTexts(texts: Readonly<Record<string, string>>): void {
    for (const [name, text] of Object.entries(texts)) this.setText(name, text);
  }

  /** Checks run only for fields on screen; an unchecked field counts as the empty text. */
  watch(name: string, check: FieldCheck): () => void {
    this._checks.set(name, check);
    return () => {
      if (this._checks.get(name) === check) this._checks.delete(name);
    };
  }

  /** Runs every field's check; each field shows its message, or none when it passes. */
  validate(): boolean {
    let passed = true;
    for (const [name, check] of this._checks) {
      const before = this.state(name);
      const message = check(before.text ?? '');
      if (message !== null) passed = false;
      if (message !== before.message) this._put(name, { text: before.text, message });
    }
    return passed;
  }

  subscribe(name: string, listener: () => void): () => void {
    let listeners = this._listeners.get(name);
    if (listeners === undefined) this._listeners.set(name, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private _put(name: string, state: FieldState): void {
    this._states.set(name, state);
    for (const listener of [...(this._listeners.get(name) ?? [])]) listener();
  }
}

/** A form kept for the screen's life, its input ids its own. */
export function useFieldForm(): FieldForm {
  const idPrefix = `form${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [form] = useState(() => new FieldForm(idPrefix));
  return form;
}

export const FieldFormContext = createContext<FieldForm | null>(null);

/** The form the calling field is drawn in. */
export function useEnclosingFieldForm(): FieldForm {
  const form = useContext(FieldFormContext);
  if (form === null) throw new Error('a form field is drawn outside its form');
  return form;
}

/** One field's state, with the calling view rebuilt when it changes. */
export function useFieldState(form: FieldForm, name: string): FieldState {
  return useSyncExternalStore(
    (listener) => form.subscribe(name, listener),
    () => form.state(name),
  );
}
