import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/server';

/** Lints a snippet as if it were the file at `path`, with the project's own rules (the type-aware ones aside). */
async function ruleIdsFor(path: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: repoRoot,
    overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
    ruleFilter: ({ ruleId }) =>
      !/no-floating-promises|no-misused-promises|await-thenable|naming-convention/.test(ruleId),
  });
  const [result] = await eslint.lintText(code, { filePath: join(repoRoot, path) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// Each case builds a linter with the project's resolver, seconds of work on a busy machine.
describe('the house rules the linter keeps', { timeout: 30_000 }, () => {
  it.each([
    [
      'a view reaching the server client',
      'src/views/Probe.tsx',
      "import { RemoteServices } from '../Services/RemoteServices';\nexport const probe = RemoteServices;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the kernel reaching a controller',
      'src/core/probe.ts',
      "import { Cart_controller } from '../controllers/Cart_controller';\nexport const probe = Cart_controller;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a record reaching the server client',
      'src/models/probe.ts',
      "import { RemoteServices } from '../Services/RemoteServices';\nexport const probe = RemoteServices;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a record reaching the store',
      'src/models/probe.ts',
      "import { boxStore } from '../store/BoxStore';\nexport const probe = boxStore;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a record one folder deeper reaching the store',
      'src/models/json/probe.ts',
      "import type { Box } from '../../store/Box';\nexport const probe: Box<number> | null = null;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the store reaching a record',
      'src/store/probe.ts',
      "import { CartModel } from '../models/CartModel';\nexport const probe = CartModel;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the store reaching the stored records',
      'src/store/probe.ts',
      "import { CART_BOX } from '../models/stored/recordStore';\nexport const probe = CART_BOX;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'an import cycle through types only',
      'src/store/TypeAdapter.ts',
      "import type { BinaryReader } from './BinaryReader';\nexport type Probe = BinaryReader;\n",
      'qalvora/no-type-cycle',
    ],
    [
      'browser code reaching Node',
      'src/controllers/probe.ts',
      "import { readFileSync } from 'node:fs';\nexport const probe = readFileSync;\n",
      'import-x/no-nodejs-modules',
    ],
    [
      'production code using a test double',
      'src/controllers/probe.ts',
      "import { MemoryPreferences } from '../testing/MemoryPreferences';\nexport const probe = MemoryPreferences;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the app reaching the stand-in server',
      'src/main/probe.ts',
      "import { startServer } from '../../server/server';\nexport const probe = startServer;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a hook called outside a component',
      'src/main/probe.ts',
      "import { useState } from 'react';\nexport function start() {\n  return useState(0);\n}\n",
      'react-hooks/rules-of-hooks',
    ],
    [
      'the untyped navigator in a controller',
      'src/controllers/probe.ts',
      "import { navigator } from '../core/navigator';\nexport const probe = navigator;\n",
      'qalvora/typed-navigator',
    ],
    [
      'the untyped navigator one folder deeper',
      'src/views/profile/Probe.tsx',
      "import { navigator } from '../../core/navigator';\nexport const probe = navigator;\n",
      'qalvora/typed-navigator',
    ],
    [
      'the untyped navigator under another name',
      'src/main/probe.ts',
      "import { navigator as kernel } from '../core/navigator';\nexport const probe = kernel;\n",
      'qalvora/typed-navigator',
    ],
    [
      'an import with its extension',
      'src/controllers/probe.ts',
      "import { log } from '../core/log.ts';\nexport const probe = log;\n",
      'import-x/extensions',
    ],
    [
      'an empty catch',
      'src/controllers/probe.ts',
      'export function probe() {\n  try {\n    return 1;\n  } catch {}\n}\n',
      'no-empty',
    ],
  ])('refuses %s', async (_case, path, code, rule) => {
    expect(await ruleIdsFor(path, code)).toContain(rule);
  });

  it('refuses an import cycle', async () => {
    // The cart controller looks the landing controller up, so the landing importing the cart closes a cycle.
    const code = "import { Cart_controller } from './Cart_controller';\nexport const probe = Cart_controller;\n";
    expect(await ruleIdsFor('src/controllers/Landing_controller.ts', code)).toContain('import-x/no-cycle');
  });

  it('lets the kernel and the typed navigator hold the untyped one, and anyone import its types', async () => {
    const types = "import type { Binding } from '../core/navigator';\nexport const probe: Binding | null = null;\n";
    expect(await ruleIdsFor('src/Bindings/Probe.ts', types)).toEqual([]);
    const kernel = "import { navigator } from './navigator';\nexport const probe = navigator;\n";
    expect(await ruleIdsFor('src/core/probe.ts', kernel)).toEqual([]);
  });

  it('lets the stored records join the store and the records', async () => {
    const code =
      "import { boxStore } from '../../store/BoxStore';\nimport { CartModel } from '../CartModel';\n" +
      'export const probe = [boxStore, CartModel];\n';
    expect(await ruleIdsFor('src/models/stored/probe.ts', code)).toEqual([]);
  });

  it('lets a view use its controller and the kernel', async () => {
    const code =
      "import { Cart_controller } from '../controllers/Cart_controller';\nimport { useController } from '../core/useController';\n" +
      'export function Probe() {\n  return useController(Cart_controller).total;\n}\n';
    expect(await ruleIdsFor('src/views/Probe.tsx', code)).toEqual([]);
  });
});
