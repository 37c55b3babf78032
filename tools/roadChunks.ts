import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { CodeSplittingGroup, CodeSplittingNameFunction } from 'rolldown';

/** The modules a road starts from, by the end of their path. */
export interface RoadRoots {
  /** What index.html runs: its entry, and the rest of its graph in one file beside it. */
  firstPaint: string[];
  /** The user interface's start, which every road after the first paint needs. */
  userInterface: string[];
  /** The sign-in screen: what only it needs, a remembered reseller never fetches. */
  signIn: string[];
  /** The landing and the home page: what they need comes in one file. */
  signedIn: string[];
  /** The product page, the road on from home: what it needs beyond home comes in one file. */
  product: string[];
  /**
   * What the roads before the product page may open (the messages, the registration): the
   * modules they share with the product page stay out of its file, so as not to wait for it.
   */
  openedBeforeProduct: string[];
}

type ModuleInfoOf = Parameters<CodeSplittingNameFunction>[1]['getModuleInfo'];

/**
 * MUI's package index re-exports every component: an import of two components from it lists
 * all of them among the importer's imports, though the build keeps two. Its imports are read
 * as what the importer names.
 */
const MUI_INDEX = /[\\/]@mui[\\/]material[\\/]index\.mjs$/;

function namedImportsOfMui(importer: string): string[] {
  const source = readFileSync(importer, 'utf8');
  const lists = source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@mui\/material['"]/g);
  return [...lists].flatMap((list) =>
    list[1]!
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0]!)
      .filter((name) => name !== '' && !name.startsWith('type ')),
  );
}

/** The module each of the index's names comes from; names it re-exports wholesale come from its styles. */
function muiModulesNamed(index: string, names: string[]): string[] {
  const code = readFileSync(index, 'utf8');
  const from = new Map(
    [...code.matchAll(/export \{ default as (\w+) \} from "([^"]+)"/g)].map((match) => [match[1]!, match[2]!]),
  );
  return names.map((name) => resolve(dirname(index), from.get(name) ?? './styles/index.mjs'));
}

/** Every module `roots` reach through static imports. */
function staticGraph(roots: string[], infoOf: ModuleInfoOf): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    for (const imported of infoOf(id)?.importedIds ?? []) {
      pending.push(...(MUI_INDEX.test(imported) ? muiModulesNamed(imported, namedImportsOfMui(id)) : [imported]));
    }
  }
  return reached;
}

/**
 * Files in the order a reseller needs them: the user interface's start with what the sign-in
 * screen shares with the landing and home ("ui"); what only the sign-in screen needs ("signIn");
 * what the landing and home need beyond the start ("signedIn"), so that the road past the sign-in
 * asks for one file rather than a dozen queued on the phone's few connections; what the product
 * page needs beyond them ("product"), the screen a reseller opens from home, which the screens
 * after it (the cart, the checkout) then find in the browser's cache for what they share with
 * it. Modules no road reaches are left to the bundler. Each module's place is fixed by the
 * roads, not its importers, so a module of several groups' graphs goes to the earliest road
 * that needs it.
 */
export function roadChunks(roots: RoadRoots): CodeSplittingGroup {
  let places: Map<string, string> | undefined;
  const placesOf = (infoOf: ModuleInfoOf, known: string[]) => {
    const find = (ends: string[]) => known.filter((id) => ends.some((end) => id.endsWith(end)));
    const graph = (ends: string[]) => staticGraph(find(ends), infoOf);
    const firstPaint = graph(roots.firstPaint);
    const userInterface = graph(roots.userInterface);
    const signIn = graph(roots.signIn);
    const signedIn = graph(roots.signedIn);
    const product = graph(roots.product);
    const openedBeforeProduct = graph(roots.openedBeforeProduct);
    const found = new Map<string, string>();
    // What index.html runs beside its entry, in one file: left to the bundler, every module the
    // first paint shares with a later screen becomes a file of its own that index.html waits for.
    const entries = new Set(find(roots.firstPaint));
    for (const id of firstPaint) if (!entries.has(id)) found.set(id, 'start');
    for (const id of new Set([...userInterface, ...signIn, ...signedIn])) {
      if (firstPaint.has(id)) continue;
      if (userInterface.has(id) || (signIn.has(id) && signedIn.has(id))) found.set(id, 'ui');
      else found.set(id, signIn.has(id) ? 'signIn' : 'signedIn');
    }
    for (const id of product) {
      if (!firstPaint.has(id) && !found.has(id) && !openedBeforeProduct.has(id)) found.set(id, 'product');
    }
    return found;
  };
  const candidates: string[] = [];
  return {
    debugName: 'roads',
    // Each module goes where its road puts it, its imports with it only if the same road's.
    includeDependenciesRecursively: false,
    // The bundler asks `test` of every module before it asks any `name`: the roads are traced once, then.
    test: (id) => {
      candidates.push(id);
      return true;
    },
    name: (id, context) => {
      places ??= placesOf((moduleId) => context.getModuleInfo(moduleId), candidates);
      return places.get(id) ?? null;
    },
  };
}
