/**
 * The stand-in server under load, on loopback: `npm run bench:server` (it builds first).
 * 1. The catalogue's first page ("/api/getProductsRecently/1/10", asked as a browser asks, compressed)
 *    from the stand-in against bare `node:http` sending the same bytes from memory, 50 connections each.
 * 2. index.html ("/") alone, then again while 50 more connections load the API with a mix of sign-ins
 *    and the reads of the app's screens: the reads from 9 signed-in phones of 5 connections each (the
 *    server takes one reseller's requests one at a time, paced), the sign-ins as another reseller, who
 *    would otherwise end the readers' sessions past the 20 a reseller keeps.
 * Each server runs in a process of its own; the load comes from autocannon in this one.
 * Goals: the catalogue page at least 0.35 of bare node:http; index.html under API load at least 0.5 of
 * its rate alone.
 */
import autocannon, { type Options, type Result } from 'autocannon';
import { rawRequest, sessionCookieOf } from '../server/testing';
import { benchDemo } from './server/demo';
import { BROWSER_HEADERS, LOAD_SECONDS, perSecond, rate } from './loadRates';
import { startChild, stopChild, type Child } from './serverChild';
import { median } from './timing';

const CONNECTIONS = 50;
const PAGE_CONNECTIONS = 10;
const SIGN_IN_CONNECTIONS = 5;
// Each round measures both sides back to back; the ratio is the median of the rounds' ratios, so that
// a moment when other work holds the machine's cores spoils one round rather than one side.
const ROUNDS = 5;
const CATALOGUE_PAGE = '/api/getProductsRecently/1/10';
const CATALOGUE_GOAL = 0.35;
const LOADED_PAGE_GOAL = 0.5;

function load(options: Options): Promise<Result> {
  return autocannon({ duration: LOAD_SECONDS, headers: BROWSER_HEADERS, ...options });
}

/** The reads that the home, category, product, orders and profile screens send, in turn. */
const READING_SESSIONS = 9;

function apiReads(url: string, cookie: string): Options {
  const paths = [
    '/api/getSliders',
    '/api/getCategories',
    '/api/getProductsRecently/1/10',
    '/api/getProductsRecently/2/10',
    '/api/getProductByCategory/1',
    '/api/getProduct/3',
    `/api/filterProducts/${encodeURIComponent('سماعة')}`,
    '/api/getBills/1',
    '/api/getBill/1',
    '/api/userInfo/1',
  ];
  return {
    url,
    connections: (CONNECTIONS - SIGN_IN_CONNECTIONS) / READING_SESSIONS,
    // The orders and the profile are the signed-in reseller's own.
    headers: { ...BROWSER_HEADERS, cookie },
    requests: paths.map((path) => ({ method: 'GET', path })),
  };
}

/** The reseller whose sign-ins are part of the load. */
const signingIn = { phone: '07700000001', password: 'bench-signing-in-pass' };

async function registerSigningIn(url: string): Promise<void> {
  const reply = await fetch(`${url}/api/addnew`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...signingIn, name: 'بائع', city: 'بغداد', address: 'المنصور', pageName: 'صفحة' }),
  });
  if (reply.status !== 200) throw new Error(`Registering the signing-in reseller failed with ${reply.status}`);
}

function signIns(url: string): Options {
  return {
    url: `${url}/api/login`,
    connections: SIGN_IN_CONNECTIONS,
    method: 'POST',
    headers: { ...BROWSER_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify(signingIn),
  };
}

async function cataloguePage(standIn: Child): Promise<void> {
  const reply = await rawRequest(standIn.url, { path: CATALOGUE_PAGE, headers: BROWSER_HEADERS });
  const headers: Record<string, string> = {};
  for (const name of ['content-type', 'content-encoding', 'vary', 'cache-control', 'etag']) {
    const value = reply.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const bare = await startChild('bareServer.ts', { headers, body: reply.body.toString('base64') });
  try {
    console.log(
      `Catalogue page: ${reply.body.length} bytes, ${headers['content-encoding'] ?? 'not compressed'}, ${CONNECTIONS} connections`,
    );
    const standInRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      standInRates.push(rate(await load({ url: standIn.url + CATALOGUE_PAGE, connections: CONNECTIONS }), 'stand-in'));
      bareRates.push(rate(await load({ url: bare.url + CATALOGUE_PAGE, connections: CONNECTIONS }), 'bare node:http'));
    }
    const ratio = median(standInRates.map((rate, round) => rate / bareRates[round]!));
    console.log(
      `  stand-in        ${perSecond(median(standInRates))} (rounds: ${standInRates.map(perSecond).join(', ')})`,
    );
    console.log(`  bare node:http  ${perSecond(median(bareRates))} (rounds: ${bareRates.map(perSecond).join(', ')})`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal >= ${CATALOGUE_GOAL}) ${ratio >= CATALOGUE_GOAL ? 'met' : 'NOT met'}`,
    );
  } finally {
    await stopChild(bare);
  }
}

/** The API's mixed load for `seconds`; resolves to its requests a second, sign-ins and reads together. */
async function apiLoad(url: string, seconds: number): Promise<number> {
  const cookies = await Promise.all(
    Array.from({ length: READING_SESSIONS }, () => sessionCookieOf(url, benchDemo.phone, benchDemo.password)),
  );
  const results = await Promise.all([
    ...cookies.map((cookie) => load({ ...apiReads(url, cookie), duration: seconds })),
    load({ ...signIns(url), duration: seconds }),
  ]);
  return results.reduce(
    (sum, result, index) => sum + rate(result, index < READING_SESSIONS ? 'API reads' : 'sign-ins', seconds),
    0,
  );
}

async function pageUnderLoad(standIn: Child): Promise<void> {
  const page = { url: `${standIn.url}/`, connections: PAGE_CONNECTIONS };
  console.log(
    `index.html: ${PAGE_CONNECTIONS} connections, alone and beside ${CONNECTIONS} on the API ` +
      `(${SIGN_IN_CONNECTIONS} signing in, the others reading)`,
  );
  const alone: number[] = [];
  const loaded: number[] = [];
  const apiAlone: number[] = [];
  const apiBeside: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    alone.push(rate(await load(page), 'index.html alone'));
    apiAlone.push(await apiLoad(standIn.url, LOAD_SECONDS));
    // The API load starts first and ends last, so that index.html is measured under it throughout.
    const api = apiLoad(standIn.url, LOAD_SECONDS + 2);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    loaded.push(rate(await load(page), 'index.html under load'));
    apiBeside.push(await api);
  }
  const ratio = median(loaded.map((rate, round) => rate / alone[round]!));
  const rounds = (rates: number[]) => `${perSecond(median(rates))} (rounds: ${rates.map(perSecond).join(', ')})`;
  console.log(`  index.html alone           ${rounds(alone)}`);
  console.log(`  index.html under API load  ${rounds(loaded)}`);
  console.log(`  the API alone              ${rounds(apiAlone)}`);
  console.log(`  the API beside index.html  ${rounds(apiBeside)}`);
  console.log(
    `  ratio ${ratio.toFixed(2)} (goal >= ${LOADED_PAGE_GOAL}) ${ratio >= LOADED_PAGE_GOAL ? 'met' : 'NOT met'}`,
  );
}

const standIn = await startChild('standIn.ts');
try {
  await registerSigningIn(standIn.url);
  // A first pass that the measured ones do not count: the JIT and the caches warm up.
  await load({ url: standIn.url + CATALOGUE_PAGE, connections: CONNECTIONS, duration: 1 });
  await load({ url: `${standIn.url}/`, connections: PAGE_CONNECTIONS, duration: 1 });
  await cataloguePage(standIn);
  await pageUnderLoad(standIn);
} finally {
  await stopChild(standIn);
}
