import { lazy, Suspense } from 'react';

// Loaded only when needed, so the first screen does not carry its widgets.
const ProblemPage = lazy(() => import('./ProblemPage'));

export function LazyProblemPage(props: { title: string; onBack: () => void }) {
  return (
    <Suspense fallback={null}>
      <ProblemPage {...props} />
    </Suspense>
  );
}
