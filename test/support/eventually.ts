import { act } from '@testing-library/react-native';

/**
 * Waits until the check passes: requests run over real HTTP, so their answers arrive in their
 * own time. Each wait is its own act(), so what an answer changed is drawn before the next check
 * (a redraw inside one long act() would show only at its end).
 */
export async function eventually(check: () => void, timeoutMs = 4000, stepMs = 10): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, stepMs)));
  }
}
