import { useSyncExternalStore } from 'react';

/** Holds a field's text outside the field, so the text survives rebuilds of the field. */
export class TextEditingController {
  private readonly _listeners = new Set<() => void>();

  constructor(private _text = '') {}

  get text(): string {
    return this._text;
  }

  /** A method rather than a setter, so views may call it on a controller they were given. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/** The controller's text, with the calling view rebuilt when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
