/**
 * The floors of the app's code under src/, top first. A module imports from
 * its own floor or the floors below it, never from a floor above. Each part
 * is a top-level name under src/ (a folder with everything inside it, or a
 * file at src/'s root), so a new sub-folder stays on its folder's floor.
 * Read by the lint rule (eslint.config.js) and by `node scripts/layer_map.js`.
 */
const floors = [
  {
    name: 'app',
    parts: [
      'main.tsx',
      'app_root.tsx',
      'app_proper.tsx',
      'bindings.ts',
      'follow_look.ts',
      'startup_step.ts',
      'startup_window.ts',
      'navigation',
    ],
  },
  { name: 'screens', parts: ['screens'] },
  { name: 'components', parts: ['components'] },
  { name: 'controllers', parts: ['controllers'] },
  { name: 'services and state', parts: ['services', 'state'] },
  { name: 'models and platform', parts: ['models', 'platform', 'settings.ts'] },
  { name: 'constants and util', parts: ['constants', 'util', 'settings_defaults.ts', 'types'] },
  { name: 'registry', parts: ['registry.ts'] },
];

/** Where the layer rule does not hold: tests and their helpers reach every floor. */
const exempt = ['src/test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = { floors, exempt };
