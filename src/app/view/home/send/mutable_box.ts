import { useState } from 'react';

/** A value kept across draws that changing does not draw again. */
export class MutableBox<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}

/**
 * A value the screen's handlers read and write without drawing again (the digits typed so far, a
 * send in progress), kept for the life of the component.
 */
export function useMutableBox<T>(initial: T): MutableBox<T> {
  const [box] = useState(() => new MutableBox(initial));
  return box;
}

/** Lets one task run at a time: a second tap while the first is on its way does nothing. */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const running = useMutableBox(false);
  return (task) => {
    if (running.get()) return;
    running.set(true);
    void task().finally(() => running.set(false));
  };
}
