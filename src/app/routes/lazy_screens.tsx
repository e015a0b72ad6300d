import { useEffect, useState, type ComponentType } from 'react';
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
 * its first render, with no fallback frame (React's `lazy` would suspend on each first render).
 * Only a route opened before the module arrived shows, for that moment, the screens' background,
 * and draws its screen in the render after the module arrives. That wait is the route's own state
 * rather than a Suspense boundary: React holds a boundary's content back for up to 300 ms after
 * its fallback showed, which would draw the screen later than the module allows.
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

  const wrappers = new Map<string, ComponentType<object>>();
  function wrapper(name: string): ComponentType<object> {
    let Screen = wrappers.get(name);
    if (!Screen) {
      const LazyScreen = (props: object) => {
        // The module as this route first saw it; a route drawn before it arrived waits for it.
        const [screens, setScreens] = useState(() => module);
        useEffect(() => {
          if (screens) return undefined;
          let mounted = true;
          void preload().then((loaded) => {
            if (mounted) setScreens(loaded);
          });
          return () => {
            mounted = false;
          };
        }, [screens]);
        if (!screens) return <ScreenBackground />;
        const Loaded = screens[name as keyof M] as ComponentType<object>;
        return <Loaded {...props} />;
      };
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
