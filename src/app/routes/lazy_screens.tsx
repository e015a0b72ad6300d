import { Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/base/logger';
import { useBaseTheme } from '@/theme/app_theme_providers';

/**
 * Where a module of screens comes from: already in hand (the phone's one bundle, and Jest), or
 * fetched on demand (the web build, where `import()` is a chunk of its own).
 */
export type ScreenSource<M> = { readonly loaded: M } | { readonly load: () => Promise<M> };

export interface LazyScreens<M> {
  /**
   * The module's screens, by name, as components. Each name gives the same component every time,
   * so a route keeps its screen when the module arrives under it.
   */
  readonly screens: M;
  /** Starts the load once; resolves when the screens are in hand (retrying a failed load). */
  preload(): Promise<M>;
  isLoaded(): boolean;
}

export interface LazyScreenOptions {
  /** How long to wait before the next try after the given number of failed loads. */
  readonly retryDelayMs?: (failures: number) => number;
}

/** 1 s, 2 s, 4 s, ... up to 15 s between tries: a lost connection comes back on its own time. */
const defaultRetryDelay = (failures: number) => Math.min(15_000, 1000 * 2 ** (failures - 1));

/**
 * A module of screens that start-up does not draw, kept out of the start bundle. Once loaded its
 * exports are kept here for the life of the app, so a route opened afterwards draws its screen in
 * the same render, with no fallback frame (React's `lazy` would suspend on each first render).
 * Only a route opened before the module arrived shows, for that moment, the screen's background.
 * A failed load is logged and tried again; the route waiting for it stays on that background and
 * draws its screen as soon as a try succeeds.
 */
export function createLazyScreens<M extends object>(source: ScreenSource<M>, options: LazyScreenOptions = {}): LazyScreens<M> {
  const retryDelay = options.retryDelayMs ?? defaultRetryDelay;
  let module: M | undefined = 'loaded' in source ? source.loaded : undefined;
  let loading: Promise<M> | undefined;

  async function loadUntilLoaded(load: () => Promise<M>): Promise<M> {
    for (let failures = 1; ; failures += 1) {
      try {
        module = await load();
        return module;
      } catch (error) {
        const delay = retryDelay(failures);
        debugLog(`Screens not loaded (try ${failures}), trying again in ${delay} ms: `, error);
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  function preload(): Promise<M> {
    if (module) return Promise.resolve(module);
    if ('loaded' in source) return Promise.resolve(source.loaded);
    loading ??= loadUntilLoaded(source.load);
    return loading;
  }

  function Deferred({ name, props }: { name: string; props: object }) {
    const screens = module ?? use(preload());
    const Screen = screens[name as keyof M] as ComponentType<object>;
    return <Screen {...props} />;
  }

  const wrappers = new Map<string, ComponentType<object>>();
  function wrapper(name: string): ComponentType<object> {
    let Screen = wrappers.get(name);
    if (!Screen) {
      // Always the same boundary around the screen: a route drawn before the module arrived keeps
      // its tree (and its screen's state) when it draws again afterwards.
      const LazyScreen = (props: object) => (
        <Suspense fallback={<ScreenBackground />}>
          <Deferred name={name} props={props} />
        </Suspense>
      );
      LazyScreen.displayName = `Lazy(${name})`;
      Screen = LazyScreen;
      wrappers.set(name, Screen);
    }
    return Screen;
  }

  // A module in hand from the start gives its own components: nothing changes on that road.
  const screens = 'loaded' in source ? source.loaded : (new Proxy({}, { get: (_, name) => (typeof name === 'string' ? wrapper(name) : undefined) }) as M);

  return { screens, preload, isLoaded: () => module !== undefined };
}

/** What a route shows while its screen's module is on its way: the screens' own background. */
function ScreenBackground() {
  const theme = useBaseTheme();
  return <View testID="lazy-screen:pending" style={{ flex: 1, backgroundColor: theme.backgroundColor }} />;
}
