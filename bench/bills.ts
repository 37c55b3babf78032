/**
 * One reseller's 3,000 orders beside everybody's catalogue, on loopback: `npm run bench:bills`.
 * The catalogue's first page at 10 connections alone, then again while 50 more connections read that
 * reseller's `getBills` (some 870 KB, unpaginated by the shop's contract), as a browser asks.
 * Goal: the catalogue beside the orders at least 0.5 of its rate alone.
 */
import autocannon, { type Options, type Result } from 'autocannon';
import { rawRequest, sessionCookieOf } from '../server/testing';
import { benchDemo } from './server/demo';
import { BROWSER_HEADERS, LOAD_SECONDS, perSecond, rate } from './loadRates';
import { startChild, stopChild } from './serverChild';
import { median } from './timing';

const CATALOGUE_CONNECTIONS = 10;
const BILLS_CONNECTIONS = 50;
const ROUNDS = 3;
const GOAL = 0.5;
const CATALOGUE_PAGE = '/api/getProductsRecently/1/10';

function load(options: Options): Promise<Result> {
  return autocannon({ duration: LOAD_SECONDS, ...options, headers: { ...BROWSER_HEADERS, ...options.headers } });
}

const standIn = await startChild('billsStandIn.ts');
try {
  const cookie = await sessionCookieOf(standIn.url, benchDemo.phone, benchDemo.password);
  // The orders' load reads some 300 MB a second: worker threads of its own keep it from slowing the
  // catalogue's load generator, which would pass for the server slowing the catalogue.
  const bills = {
    url: `${standIn.url}/api/getBills/1`,
    connections: BILLS_CONNECTIONS,
    headers: { cookie },
    workers: 2,
  };
  const catalogue = { url: standIn.url + CATALOGUE_PAGE, connections: CATALOGUE_CONNECTIONS };
  const reply = await rawRequest(standIn.url, { path: '/api/getBills/1', headers: { ...BROWSER_HEADERS, cookie } });
  const plain = await rawRequest(standIn.url, { path: '/api/getBills/1', headers: { cookie } });
  console.log(
    `getBills of 3,000 orders: ${plain.body.length.toLocaleString('en')} bytes, ` +
      `${reply.body.length.toLocaleString('en')} as sent (${reply.headers['content-encoding'] ?? 'not compressed'})`,
  );
  // A first pass that the measured ones do not count: the JIT and the caches warm up.
  await load({ ...catalogue, duration: 1 });
  await load({ ...bills, duration: 1 });
  const alone: number[] = [];
  const beside: number[] = [];
  const billsBeside: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    alone.push(rate(await load(catalogue), 'catalogue alone'));
    // The orders' load starts first and ends last, so that the catalogue is measured under it throughout.
    const ordersLoad = load({ ...bills, duration: LOAD_SECONDS + 2 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    beside.push(rate(await load(catalogue), 'catalogue beside getBills'));
    billsBeside.push(rate(await ordersLoad, 'getBills', LOAD_SECONDS + 2));
  }
  const ratio = median(beside.map((value, round) => value / alone[round]!));
  const rounds = (rates: number[]) => `${perSecond(median(rates))} (rounds: ${rates.map(perSecond).join(', ')})`;
  console.log(`  catalogue alone            ${rounds(alone)}`);
  console.log(`  catalogue beside getBills  ${rounds(beside)}`);
  console.log(`  getBills beside catalogue  ${rounds(billsBeside)}`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal >= ${GOAL}) ${ratio >= GOAL ? 'met' : 'NOT met'}`);
  if (ratio < GOAL) process.exitCode = 1;
} finally {
  await stopChild(standIn);
}
