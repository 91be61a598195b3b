// The lint config's one-way import rule, run through ESLint on snippets placed at paths under src/.
// Type-aware rules are switched off: the snippets are no files of the project.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The project folder, one above scripts/. As ESLint's cwd it is where the lint config is looked up
 * and what the src/ paths below are relative to.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the one-way import rule of the lint config', () => {
  let eslint: ESLint;
  beforeAll(() => {
    // One instance serves all cases. The override is applied after the project's config and turns
    // off only rules that need type information, so no-restricted-imports stays as configured.
    eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
  });

  // Lints the text as if it were stored at filePath; no such file has to exist, but the path
  // decides which config blocks apply. Messages of other rules are dropped, and so is a parse
  // error, which has no rule id, so a snippet must be valid code for an empty result to mean
  // anything.
  async function restrictedImports(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.message);
  }

  // Each row holds the path, the snippet and a word the message must contain. The first rows try a
  // re-export, a type-only re-export and a plain import, since each form must be refused.
  it.each([
    ['src/helpers/probe.ts', "export { routeTable } from '../screens/route_table';", 'screens'],
    [
      'src/helpers/probe.ts',
      "export type { RouterEnvironment } from '../screens/routing/router_environment';",
      'screens',
    ],
    [
      'src/helpers/probe.ts',
      "import { Routes } from '../screens/route_names'; export default Routes;",
      'screens',
    ],
    ['src/widgets/probe.tsx', "export { Routes } from '../screens/route_names';", 'screens'],
    ['src/routing/probe.ts', "export { routeTable } from '../screens/route_table';", 'screens'],
    ['src/routing/probe.ts', "export { TagsHelper } from '../helpers/tags_helper';", 'helpers'],
    ['src/state/probe.ts', "export { TagsHelper } from '../helpers/tags_helper';", 'helpers'],
    ['src/api/models/probe.ts', "export { APIManager } from '../api_manager';", 'endpoint'],
    [
      'src/api/models/probe.ts',
      "export { entityProviderOf } from '../../database/database_provider';",
      'database_lookup',
    ],
  ])('refuses, in %s, a higher layer: %s', async (filePath, code, named) => {
    const messages = await restrictedImports(filePath, code);
    // Exactly one message: an import caught by two overlapping patterns would fail here too.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
  });

  // Some limits go by file and not by folder: src/state may import helpers/logger but not
  // helpers/tags_helper, and the API models may import database_lookup but not database_provider.
  it.each([
    ['src/helpers/probe.ts', "export { UserState } from '../state/user_state';"],
    ['src/helpers/probe.ts', "export { TagsHelper } from './tags_helper';"],
    ['src/helpers/probe.ts', "export { Routes } from '../routing/route_names';"],
    ['src/routing/probe.ts', "export { UserState } from '../state/user_state';"],
    ['src/state/probe.ts', "export { logger } from '../helpers/logger';"],
    ['src/api/models/probe.ts', "export { entityProviderOf } from '../../database/database_lookup';"],
    ['src/api/models/probe.ts', "export { Exercise } from './exercise';"],
    ['src/screens/probe.tsx', "export { CustomSplashScreen } from '../widgets/custom_splash_screen';"],
  ])('lets %s import its own layer or a lower one: %s', async (filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});
