import { useState, useSyncExternalStore } from 'react';
import { TextInput } from 'react-native';

/**
 * The text of a field, held outside the field so that a screen's state (or an app-wide form
 * state) can read, set and clear it, and several components can show the same text.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, redrawing the caller on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
}

/** A handle on a field's keyboard focus, for screens that move the focus themselves. */
export class FocusNode {
  private input: TextInput | null = null;
  private focused = false;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** The field this node moves the focus of; called by the field. */
  _attach(input: TextInput | null): void {
    this.input = input;
  }

  /** @internal */
  _attachedTo(input: TextInput | null): boolean {
    return this.input === input;
  }

  /** Called by the field it is attached to. */
  _setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Rewrites a new text before it reaches the controller (digits only, length limits, ...). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  lengthLimit:
    (max: number): InputFormatter =>
    (next, previous) =>
      Array.from(next).length > max ? (Array.from(previous).length <= max ? previous : Array.from(next).slice(0, max).join('')) : next,
  /** Digits with at most one point, for typed amounts. */
  decimal: ((next, previous) => (/^\d*\.?\d*$/.test(next) ? next : previous)) as InputFormatter,
};

export function applyFormatters(formatters: readonly InputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
