import { useEffect, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { LazyChunk } from '../../core/LazyChunk';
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
 * While it loads the page shows the loading wave; if it cannot be fetched the route's error
 * boundary says so and offers to try again.
 */
export function deferredScreen(name: string, load: () => Promise<{ default: ComponentType }>): DeferredScreen {
  const chunk = new LazyChunk(`the screen ${name}`, () => load().then((module) => module.default));
  const screen = observer(function DeferredScreen() {
    useEffect(() => {
      if (chunk.value === undefined && chunk.failure === undefined) void chunk.fetch();
    });
    if (chunk.failure !== undefined) throw new ScreenLoadError(chunk.failure, () => chunk.retry());
    const Screen = chunk.value;
    return Screen ? <Screen /> : <LoadingView />;
  });
  const prefetch = async () => {
    await chunk.fetch();
    if (chunk.failure !== undefined) chunk.retry();
  };
  return { screen, prefetch, isLoaded: () => chunk.value !== undefined };
}
