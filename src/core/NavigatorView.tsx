import { useEffect, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { navigator, type RouteEntry } from './navigator';
import { PAGE_HEIGHT } from '../lib/pageHeight';
import { ProblemPage } from './ProblemPage';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteScope } from './routeScope';
import { dropStrayCaret } from './strayCaret';

/** Leaves the current page; from the only page left, starts again at `home`. */
function leave(home: string) {
  if (navigator.stack.length > 1) navigator.back();
  else navigator.replaceAll(home);
}

/**
 * How long a page that has just come on top takes no tap: the second tap of a double tap, meant
 * for the page before ("حفظ", "اضافة الى السلة"), must not act on the page that replaced it.
 */
export const ARRIVAL_HOLD_MS = 400;

/** True from the moment the page comes on top until `ARRIVAL_HOLD_MS` later. */
function useArriving(visible: boolean): boolean {
  const [arriving, setArriving] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  // Set while drawing the page on top, so no tap ever meets it unguarded.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setArriving(true);
  }
  useEffect(() => {
    if (!arriving) return;
    const timer = setTimeout(() => setArriving(false), ARRIVAL_HOLD_MS);
    return () => clearTimeout(timer);
  }, [arriving]);
  return visible && arriving;
}

/** A tap's click; one made by the keyboard (Enter in a form) or by a script counts no presses. */
function swallowTap(event: MouseEvent<HTMLElement>): void {
  if (event.detail === 0) return;
  event.stopPropagation();
  event.preventDefault();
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
  const arriving = useArriving(visible);
  return (
    <Box
      data-route={entry.name}
      aria-hidden={!visible}
      data-arriving={arriving || undefined}
      // A click that reaches an arriving page all the same stops here.
      onClickCapture={arriving ? swallowTap : undefined}
      // Each page scrolls in its own box, so it keeps its place under the pages pushed over it.
      sx={{ display: visible ? 'block' : 'none', height: PAGE_HEIGHT, overflowY: 'auto' }}
    >
      <RouteContent entry={entry} home={home} />
      {arriving && <TapShield />}
    </Box>
  );
});

/**
 * Over an arriving page, the taps meant for the page before fall on this and do nothing. A cover
 * rather than a page that takes no pointer: the browser keeps the page's touch handling (a pull
 * to reload) in place for the moment it takes touches again.
 */
function TapShield() {
  return <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.drawer + 50 }} />;
}

/** The screen of a page; drawn apart from the page's box, so the end of the arrival hold leaves it alone. */
const RouteContent = observer(function RouteContent({ entry, home }: { entry: RouteEntry; home: string }) {
  const Screen = entry.definition?.screen;
  return (
    <RouteScope value={entry.key}>
      <RouteErrorBoundary routeName={entry.name} onBack={() => leave(home)}>
        {Screen ? <Screen /> : <ProblemPage title="هذه الصفحة غير موجودة" onBack={() => leave(home)} />}
      </RouteErrorBoundary>
    </RouteScope>
  );
});

/** Draws every page of the stack, showing only the top one. */
export const NavigatorView = observer(function NavigatorView({ home = '/' }: { home?: string }) {
  const top = navigator.current;
  useEffect(() => dropStrayCaret(document), [top]);
  return (
    <>
      {navigator.stack.map((entry) => (
        <RoutePage key={entry.key} entry={entry} visible={entry === top} home={home} />
      ))}
    </>
  );
});
