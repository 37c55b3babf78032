import type { IncomingMessage, ServerResponse } from 'node:http';

type Listener = (incoming: IncomingMessage, outgoing: ServerResponse) => unknown;

/** How many requests that work on the database start in one turn of the event loop. */
export const apiRequestsPerTurn = 3;

/**
 * Lets the app's files go first. A request for the built files or another fixed reply is answered as
 * soon as it is read; one that works on the database (the shop's API, the pictures drawn from it) waits
 * in line, and a few of those start at each turn of the event loop, after the requests read in that
 * turn. So however busy the API, a phone opening the app gets its page, and the API still gets every
 * turn that the files leave.
 */
export function apiTakesTurns(listener: Listener, perTurn = apiRequestsPerTurn): Listener {
  const waiting: (() => unknown)[] = [];
  let turnDue = false;
  const turn = () => {
    turnDue = false;
    for (const start of waiting.splice(0, perTurn)) start();
    if (waiting.length > 0) nextTurn();
  };
  const nextTurn = () => {
    if (turnDue) return;
    turnDue = true;
    setImmediate(turn);
  };
  return (incoming, outgoing) => {
    if (!worksOnDatabase(incoming.url ?? '/')) return listener(incoming, outgoing);
    waiting.push(() => listener(incoming, outgoing));
    nextTurn();
  };
}

function worksOnDatabase(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/media/');
}
