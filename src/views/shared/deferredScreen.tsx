import { useContext, useEffect, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { LazyChunk } from '../../core/LazyChunk';
import { navigator } from '../../navigation';
import { RouteScope } from '../../core/routeScope';
import { ScreenLoadError } from '../../core/ScreenLoadError';
import { LoadingView } from './LoadingWave';

export interface DeferredScreen {
  screen: ComponentType;
  /** Fetches the screen's code ahead of its first opening; if that fails, the opening fetches it again. */
  prefetch: () => Promise<void>;
  /** Whether the code has arrived; observable. */
  isLoaded: () => boolean;
}

/**
 * A screen whose code is fetched when its route first opens, so the first screen stays small.
 * While it loads, and while its route's deferred binding has not registered its controllers, the
 * page shows the loading wave; if either cannot be fetched the route's error boundary says so and
 * offers to try again.
 */
export function deferredScreen(name: string, load: () => Promise<{ default: ComponentType }>): DeferredScreen {
  const chunk = new LazyChunk(`the screen ${name}`, () => load().then((module) => module.default));
  const screen = observer(function DeferredScreen() {
    const route = useContext(RouteScope);
    const binding = navigator.awaitedBinding(route);
    useEffect(() => {
      if (chunk.value === undefined && chunk.failure === undefined) void chunk.fetch();
    });
    if (chunk.failure !== undefined) throw new ScreenLoadError(chunk.failure, () => chunk.retry());
    if (binding?.failure !== undefined) throw new ScreenLoadError(binding.failure, () => navigator.retryBinding(route));
    const Screen = chunk.value;
    return Screen && !binding ? <Screen /> : <LoadingView />;
  });
  const prefetch = async () => {
    await chunk.fetch();
    if (chunk.failure !== undefined) chunk.retry();
  };
  return { screen, prefetch, isLoaded: () => chunk.value !== undefined };
}
