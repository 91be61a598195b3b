import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One-way imports. The app's modules sit in layers, top to bottom; a module imports only its own
// layer or lower ones. Paths are under src/. A folder's files sit in the folder's layer unless a
// file is named on its own in another layer (the longest matching path decides).
//
// The files directly in src/ (app_entry.tsx, main.tsx, my_app.tsx, app_content.tsx, the error
// hooks, the first-frame task, the observer) are the app's root: above the screens, and no module
// imports them; the one exception is app_content_containers.tsx, where the app-wide containers are
// built, which sits with the containers because screens and widgets read them from it.
// Tests (*.test.ts, *.test.tsx) and their set-ups (test_support/) build the pieces around the
// module they check, so they may reach any layer.
// Only static imports and re-exports are checked; a lazy `import()` is not.
const IMPORT_LAYERS = [
  { name: 'app', paths: [] }, // the files directly in src/, filled in below
  { name: 'screens', paths: ['screens'] },
  {
    name: 'widgets',
    paths: [
      'widgets',
      // The native bridges show the scanner page and its dialogs; only the root and screens use them.
      'native_bridges',
      // View models of the calendar pickers and of the QR sign-in, which shows its own dialog.
      'supporting_files/qr_login.ts',
      'supporting_files/session_view_model.ts',
      'supporting_files/schedule_picker_view_model.ts',
      'supporting_files/observable_view_model.ts',
      // Shows the what's-new sheet.
      'services/app_version_service.ts',
      // These two draw a widget (the notification banner, the offline screen).
      'state/app_notification_state.ts',
      'state/connectivity_wrapper.tsx',
    ],
  },
  {
    name: 'containers',
    paths: [
      'BLoC',
      'business_logic',
      'app_content_containers.tsx',
      // They open the workout screen through its container; only screens use them.
      'helpers/start_workout_observer.ts',
      'helpers/workout_opener.ts',
    ],
  },
  // The platform service reads the health helper.
  { name: 'helpers', paths: ['helpers', 'services/platform_service.ts'] },
  // Route names, route arguments and the router's environment types; imports no screen.
  { name: 'routing', paths: ['routing'] },
  { name: 'state', paths: ['state'] },
  {
    name: 'repositories and endpoint modules',
    // The files directly in src/api (the API manager, the client, endpoints and errors) and its
    // other folders go with the endpoint modules; so does the credentials store the client reads.
    paths: ['api', 'api/data/repositories', 'api/modules', 'helpers/credentials_manager.ts'],
  },
  {
    name: 'models',
    paths: [
      'api/models',
      // The texts format model values; the calendar reads the texts.
      'lang',
      'tarvo_calendar',
      // Measurement units, number patterns and the QR code parser, read from the records upwards.
      'supporting_files',
      // The services' common shape names the texts' type.
      'services/service.ts',
    ],
  },
  // The token reader takes stored rows as JSON maps.
  { name: 'database', paths: ['database', 'helpers/jwt.ts'] },
  {
    name: 'platform',
    paths: [
      'platform',
      'styles',
      'mixins',
      // Crash reports, analytics, secure storage and local notifications wrap the platform.
      'services',
      // A re-export of the platform's logger, and three helpers that import only the platform.
      'helpers/logger.ts',
      'helpers/date_time_helper.ts',
      'helpers/notification_center.ts',
      'helpers/file_helper.ts',
    ],
  },
];

// Imports against the direction that remain, each with why.
const IMPORT_LAYER_EXCEPTIONS = [
  {
    file: 'helpers/app_lifecycle/app_lifecycle_dialogs.ts',
    targets: [
      'widgets/dialogs/tarvo_confirmation_dialog.tsx',
      'widgets/dialogs/tarvo_dialog.tsx',
      'widgets/tarvo_button_layout.tsx',
    ],
    reason: 'signing out and the session checks ask the member in the app-wide dialogs',
  },
  {
    file: 'helpers/resume_checks/active_workout_question.ts',
    targets: [
      'widgets/dialogs/tarvo_confirmation_dialog.tsx',
      'widgets/full_screen_loading_indicator.tsx',
      'widgets/tarvo_button_layout.tsx',
    ],
    reason:
      'the question about the workout left open asks in the app-wide dialog and shows the loading cover',
  },
  ...[
    ['routing/exercise_screen_args.ts', 'business_logic/template_exercise_info.ts'],
    ['routing/older_workout_summary_screen_args.ts', 'BLoC/workout_display_info.ts'],
    ['routing/schedule_selector_args.ts', 'business_logic/template_display_model.ts'],
    ['routing/workout_rest_timer_args.ts', 'business_logic/workout_exercise_model.ts'],
    ['routing/workout_screen_arguments.ts', 'business_logic/template_display_model.ts'],
  ].map(([file, target]) => ({
    file,
    targets: [target],
    reason: "types only: the route's arguments carry the container model the screen opens with",
  })),
  {
    file: 'business_logic/exercise_display_model.ts',
    targets: ['widgets/circular_spinner.tsx', 'widgets/safe_network_image.tsx'],
    reason: "the display model builds the exercise's image with its spinner for the lists that show it",
  },
  {
    file: 'api/models/workout_activity_display_model.ts',
    targets: ['business_logic/template_display_model.ts', 'business_logic/workout_exercise_model.ts'],
    reason: "types only: a day's listed workout carries the containers' template and exercise models",
  },
  {
    file: 'database/database_provider.tsx',
    targets: [
      'widgets/custom_splash_screen.tsx',
      'widgets/open_in_another_tab_page.tsx',
      'widgets/database_failure_page.tsx',
    ],
    reason:
      'the provider shows the splash screen while the database opens, the other-tab page when another tab holds it, and the failure page when the open fails',
  },
  {
    file: 'database/database_entities.ts',
    targets: ['api/models'],
    reason: 'the table list names every record class, to create its table and build it from rows',
  },
  {
    file: 'database/database_setup.ts',
    targets: ['api/models'],
    reason: 'opening the database seeds the site table with site records',
  },
];

// A record looks its neighbours up through database_lookup.ts: the provider opens the database
// through the table list, which imports every record, so a record importing it makes a circle.
const RECORD_LOOKUP_RULE = {
  within: 'api/models',
  targets: ['database/database_provider.tsx', 'database/database_setup.ts', 'database/database_entities.ts'],
  message:
    'A record imports the lookups from database/database_lookup.ts: the provider and the table list import every record.',
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**'];

function importLayerConfigs(root) {
  const src = path.join(root, 'src');
  const rootFiles = fs.readdirSync(src).filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
  const layers = IMPORT_LAYERS.map((layer, rank) => ({
    ...layer,
    rank,
    paths: layer.name === 'app' ? rootFiles.filter((name) => !placedElsewhere(name)) : layer.paths,
  }));
  function placedElsewhere(name) {
    return IMPORT_LAYERS.some((layer) => layer.paths.includes(name));
  }
  const nodes = layers.flatMap((layer) => layer.paths.map((p) => ({ path: p, layer })));
  const isFile = (p) => /\.tsx?$/.test(p);
  const within = (p, dir) => p === dir || p.startsWith(`${dir}/`);

  /** The layer of a file or folder under src/: its longest matching path. */
  function layerOf(p) {
    let best = null;
    for (const node of nodes) {
      if (node.path === p || (!isFile(node.path) && within(p, node.path))) {
        if (best === null || node.path.length > best.path.length) best = node;
      }
    }
    return best?.layer ?? null;
  }

  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const stripExtension = (p) => p.replace(/\.tsx?$/, '');
  /** How an import from `dir` spells `target`, as the start of a regular expression. */
  function spelling(dir, target) {
    const rel = path.posix.relative(dir, stripExtension(target));
    return escape(rel.startsWith('..') ? rel : rel === '' ? '.' : `./${rel}`);
  }
  /** Imports of `target` from `dir`, leaving out the paths under it in `kept`. */
  function patternFor(dir, target, kept) {
    const start = spelling(dir, target);
    if (isFile(target)) return `^${start}(\\.tsx?)?$`;
    const inside = kept
      .filter((p) => p !== target && within(p, target))
      .map((p) => {
        const rest = escape(stripExtension(path.posix.relative(target, p)));
        return isFile(p) ? `${rest}(\\.tsx?)?$` : `${rest}(/|$)`;
      });
    const keep = inside.length === 0 ? '' : `(?!(${inside.join('|')}))`;
    // The segment after the folder must not climb back out of it.
    return `^${start}(/(?!\\.\\.(/|$))${keep}|$)`;
  }

  /** The rule's options for the files of `dir` in `layer`, with `allowed` targets let through. */
  function restrictions(dir, layer, allowed = []) {
    const above = (node) => node.layer.rank < layer.rank && !allowed.some((a) => within(node.path, a));
    const kept = [...nodes.filter((node) => !above(node)).map((node) => node.path), ...allowed];
    const patterns = nodes.filter(above).map((node) => ({
      regex: patternFor(dir, node.path, kept),
      caseSensitive: true,
      message: `${node.path} sits in the ${node.layer.name} layer, above this file's ${layer.name} layer; a module imports only its own layer or lower ones (layers and exceptions: eslint.config.js).`,
    }));
    if (within(dir, RECORD_LOOKUP_RULE.within)) {
      for (const target of RECORD_LOOKUP_RULE.targets) {
        patterns.push({
          regex: patternFor(dir, target, []),
          caseSensitive: true,
          message: RECORD_LOOKUP_RULE.message,
        });
      }
    }
    return ['error', { patterns }];
  }

  const blocks = [];
  const walk = (dir) => {
    const entries = fs.readdirSync(path.join(src, dir), { withFileTypes: true });
    const layer = layerOf(dir === '' ? 'x.ts' : `${dir}/x.ts`);
    if (layer !== null && layer.rank > 0 && entries.some((e) => e.isFile() && isFile(e.name))) {
      const prefix = dir === '' ? 'src' : `src/${dir}`;
      blocks.push({
        files: [`${prefix}/*.ts`, `${prefix}/*.tsx`],
        ignores: TEST_FILES,
        rules: { 'no-restricted-imports': restrictions(dir, layer) },
      });
    }
    for (const entry of entries) {
      if (entry.isDirectory() && entry.name !== 'test_support')
        walk(dir === '' ? entry.name : `${dir}/${entry.name}`);
    }
  };
  walk('');
  // A layer's folder that is not there yet is checked too, for text linted at a path in it.
  for (const node of nodes.filter((n) => !isFile(n.path) && !fs.existsSync(path.join(src, n.path)))) {
    blocks.push({
      files: [`src/${node.path}/*.ts`, `src/${node.path}/*.tsx`],
      ignores: TEST_FILES,
      rules: { 'no-restricted-imports': restrictions(node.path, node.layer) },
    });
  }
  // Files placed apart from their folder, then the exceptions: later blocks win for their files.
  for (const node of nodes.filter((n) => isFile(n.path) && n.layer.rank > 0)) {
    blocks.push({
      files: [`src/${node.path}`],
      rules: { 'no-restricted-imports': restrictions(path.posix.dirname(node.path), node.layer) },
    });
  }
  const byFile = new Map();
  for (const exception of IMPORT_LAYER_EXCEPTIONS) {
    byFile.set(exception.file, [...(byFile.get(exception.file) ?? []), ...exception.targets]);
  }
  for (const [file, targets] of byFile) {
    blocks.push({
      files: [`src/${file}`],
      rules: { 'no-restricted-imports': restrictions(path.posix.dirname(file), layerOf(file), targets) },
    });
  }
  return blocks;
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'test-results-*/**',
      'playwright-report/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...importLayerConfigs(import.meta.dirname),
);
