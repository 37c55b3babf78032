import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { navigator, type RouteEntry } from './navigator';
import { PAGE_HEIGHT } from '../lib/pageHeight';
import { ProblemPage } from './ProblemPage';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteScope } from './routeScope';

/** Leaves the current page; from the only page left, starts again at `home`. */
function leave(home: string) {
  if (navigator.stack.length > 1) navigator.back();
  else navigator.replaceAll(home);
}

const RoutePage = observer(function RoutePage({
  entry,
  visible,
  home,
}: {
  entry: RouteEntry;
  visible: boolean;
  home: string;
}) {
  const Screen = entry.definition?.screen;
  return (
    <Box
      data-route={entry.name}
      aria-hidden={!visible}
      // Each page scrolls in its own box, so it keeps its place under the pages pushed over it.
      sx={{ display: visible ? 'block' : 'none', height: PAGE_HEIGHT, overflowY: 'auto' }}
    >
      <RouteScope value={entry.key}>
        <RouteErrorBoundary routeName={entry.name} onBack={() => leave(home)}>
          {Screen ? <Screen /> : <ProblemPage title="هذه الصفحة غير موجودة" onBack={() => leave(home)} />}
        </RouteErrorBoundary>
      </RouteScope>
    </Box>
  );
});

/** Draws every page of the stack, showing only the top one. */
export const NavigatorView = observer(function NavigatorView({ home = '/' }: { home?: string }) {
  const top = navigator.current;
  return (
    <>
      {navigator.stack.map((entry) => (
        <RoutePage key={entry.key} entry={entry} visible={entry === top} home={home} />
      ))}
    </>
  );
});
