/*
 * Checks how `createLazyScreens` turns one module load into components that can be drawn before
 * the module is there. Until it arrives a screen draws a fallback, found by `pending`; afterwards
 * it draws the real component from `screenModule`. Most tests take their load from `heldLoad`, so
 * they decide the moment of arrival or failure and can look at both sides of it. Each test makes
 * its own lazy set, so no loaded module carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createLazyScreens } from '@/app/routes/lazy_screens';
import { captureLog } from '@/base/logger';

/** A screen with state of its own, so a screen drawn afresh (its state lost) shows. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}
const Greeting = () => <Text>Hello</Text>;
/**
 * Tests compare this very object with `toBe`, so what `preload` resolves to must be the loaded
 * module itself, not a copy.
 */
const screenModule = { Counter, Greeting };
type ScreenModule = typeof screenModule;

/** A load the test finishes (or fails) when it chooses. */
function heldLoad() {
  // One entry per call of `load`, in order: `calls[0]` settles the first attempt, `calls[1]` the
  // first retry.
  const calls: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const pending = () => screen.queryByTestId('lazy-screen:pending');

describe('screens loaded after start-up', () => {
  it('a screen opened before its module arrived shows the background, then the screen', async () => {
    const { load, calls } = heldLoad();
    const lazy = createLazyScreens<ScreenModule>({ load });
    render(<lazy.screens.Counter label="Taps" />);
    expect(pending()).not.toBeNull();
    expect(screen.queryByText('Taps 0')).toBeNull();

    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // line looks at the screen.
    await act(async () => calls[0]?.resolve(screenModule));
    // Drawn as soon as the module arrives: nothing holds the screen back after that.
    expect(screen.getByText('Taps 0')).toBeTruthy();
    expect(pending()).toBeNull();
    expect(lazy.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen opened once its module is in hand draws in its first render, with no fallback', async () => {
    const { load, calls } = heldLoad();
    const lazy = createLazyScreens<ScreenModule>({ load });
    const loaded = lazy.preload();
    calls[0]?.resolve(screenModule);
    // The render below must not start earlier: the test is about a module that is already in hand.
    await loaded;

    // Looked at before any promise settles: a suspended screen would still be its fallback.
    render(<lazy.screens.Greeting />);
    expect(pending()).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however many screens and preloads ask, and gives one component per name', async () => {
    const { load, calls } = heldLoad();
    const lazy = createLazyScreens<ScreenModule>({ load });
    // React tells components apart by identity. A new wrapper on each read of
    // `lazy.screens.Counter` would unmount the screen and lose its state on every redraw.
    expect(lazy.screens.Counter).toBe(lazy.screens.Counter);
    expect(lazy.screens.Counter).not.toBe(lazy.screens.Greeting);
    const first = lazy.preload();
    render(
      <>
        <lazy.screens.Counter label="A" />
        <lazy.screens.Greeting />
      </>,
    );
    // Asked for while the first load is still open, so it has to join that load; a second call
    // would show in the count below.
    const second = lazy.preload();
    await act(async () => calls[0]?.resolve(screenModule));
    expect(await first).toBe(screenModule);
    expect(await second).toBe(screenModule);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('keeps the screen and its state when the route draws again after the module arrived', async () => {
    const { load, calls } = heldLoad();
    const lazy = createLazyScreens<ScreenModule>({ load });
    const LazyCounter = lazy.screens.Counter;
    const { rerender } = render(<LazyCounter label="Taps" />);
    await act(async () => calls[0]?.resolve(screenModule));
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('Taps 1')).toBeTruthy();

    // The count is 1 from the press. Changing the label must give "Presses 1"; "Presses 0" would
    // mean the component was swapped once the module was there.
    rerender(<LazyCounter label="Presses" />);
    expect(screen.getByText('Presses 1')).toBeTruthy();
  });

  it('logs a failed load and tries again; the waiting screen then draws', async () => {
    const lines: string[] = [];
    const stop = captureLog((line) => lines.push(line));
    try {
      const { load, calls } = heldLoad();
      const delays: number[] = [];
      // The comma expression notes the failure count and returns 0, so the retry is due on the
      // next timer turn.
      const lazy = createLazyScreens<ScreenModule>({ load }, { retryDelayMs: (failures) => (delays.push(failures), 0) });
      render(<lazy.screens.Greeting />);

      await act(async () => calls[0]?.reject(new Error('Loading module /chunk.js failed.')));
      // Real timers run here; 5 ms is enough for the 0 ms retry to fire and call `load` again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(pending()).not.toBeNull();
      await act(async () => calls[1]?.reject(new Error('Loading module /chunk.js failed.')));
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(load).toHaveBeenCalledTimes(3);
      // The failure count starts at 1 and grows with each failure in a row; the first call of
      // `load` asks for no delay.
      expect(delays).toEqual([1, 2]);
      expect(lines.filter((line) => line.includes('Screens not loaded'))).toHaveLength(2);
      expect(lines[0]).toContain('Loading module /chunk.js failed.');

      await act(async () => calls[2]?.resolve(screenModule));
      expect(screen.getByText('Hello')).toBeTruthy();
      expect(pending()).toBeNull();
    } finally {
      stop();
    }
  });

  it('a module in hand from the start gives its own components, loaded at once', async () => {
    const lazy = createLazyScreens<ScreenModule>({ loaded: screenModule });
    expect(lazy.isLoaded()).toBe(true);
    // With the module given up front there is no wrapper: the component is the module's own
    // `Counter`.
    expect(lazy.screens.Counter).toBe(Counter);
    expect(await lazy.preload()).toBe(screenModule);
  });

  it('waits 1 s after the first failure, doubling up to 15 s', async () => {
    jest.useFakeTimers();
    try {
      let tries = 0;
      const lazy = createLazyScreens<ScreenModule>({
        load: () => {
          tries += 1;
          // Six attempts fail and the seventh succeeds, enough to pass the point where the delay
          // stops growing.
          return tries <= 6 ? Promise.reject(new Error('offline')) : Promise.resolve(screenModule);
        },
      });
      const loaded = lazy.preload();
      const triesAfter = async (ms: number) => {
        // The async form also runs promise callbacks between timers. Without that a rejection
        // would not be handled in time to set the next retry.
        await jest.advanceTimersByTimeAsync(ms);
        return tries;
      };
      expect(tries).toBe(1);
      // The waits are 1, 2, 4, 8, 15 and 15 s: the fifth would double to 16 s but is cut to 15.
      // Stepping to 1 ms before a retry and then over it pins the first and fifth waits exactly.
      expect(await triesAfter(999)).toBe(1);
      expect(await triesAfter(1)).toBe(2);
      expect(await triesAfter(2000)).toBe(3);
      expect(await triesAfter(4000)).toBe(4);
      expect(await triesAfter(8000)).toBe(5);
      expect(await triesAfter(14_999)).toBe(5);
      expect(await triesAfter(1)).toBe(6);
      expect(await triesAfter(15_000)).toBe(7);
      expect(await loaded).toBe(screenModule);
    } finally {
      // Stands in `finally` so that a failed assertion does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
