/*
 * Checks the two listener ports the app uses for the back key and for its lifecycle, each through
 * adding, firing and removing listeners. The counts at the end show that removal leaves nothing
 * behind.
 */
import { addBackKeyListener, backKeyListenerCount, pressBackKey } from '@/base/platform/back_key';
import { addLifecycleListener, lifecycleListenerCount, type LifecycleState } from '@/base/platform/app_lifecycle';

describe('back key stand-in', () => {
  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const calls: string[] = [];
    // Returning true consumes the press. The newer handler below returns false, so the press goes
    // on to this one.
    const removeOld = addBackKeyListener(() => (calls.push('old'), true));
    const removeNew = addBackKeyListener(() => (calls.push('new'), false));
    expect(pressBackKey()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    removeNew();
    expect(backKeyListenerCount()).toBe(0);
    expect(pressBackKey()).toBe(false);
  });
});

describe('lifecycle stand-in in a browser page', () => {
  const page = globalThis as { document?: unknown };
  let visibility = 'visible';
  // Serves as the page's listener list, so its size shows whether the port took its handler off
  // again.
  const handlers = new Set<() => void>();

  beforeEach(() => {
    page.document = {
      // A getter, so a handler reads the visibility of the moment it runs, not the one at set-up.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, handler: () => void) => handlers.add(handler),
      removeEventListener: (_type: string, handler: () => void) => handlers.delete(handler),
    };
  });

  afterEach(() => {
    delete page.document;
  });

  it('reports a hidden page as paused and a shown one as resumed, and lets go of the page when unused', () => {
    const seen: LifecycleState[] = [];
    const remove = addLifecycleListener((state) => seen.push(state));
    for (const state of ['hidden', 'visible']) {
      visibility = state;
      for (const handler of handlers) handler();
    }
    remove();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycleListenerCount()).toBe(0);
    expect(handlers.size).toBe(0);
  });
});
