const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The layers of the app, from the ground up (README, "Layout"). A file imports only from its
 * own layer or those below it; tests and the test helpers may reach any layer.
 */
const LAYERS = [
  ['src/Platform'],
  ['src/l10n', 'src/Constants'],
  ['src/Utils'],
  ['src/Model', 'src/Service/Schemas'],
  ['src/Db'],
  ['src/Service'],
  ['src/Widgets'],
  ['src/Pages'],
  ['src/Shell'],
  ['App.tsx', 'index.ts'],
];

/** One zone per layer and folder above it; a folder holding a lower one leaves that one out. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const below = LAYERS.slice(0, index + 1).flat();
    for (const above of LAYERS.slice(index + 1).flat()) {
      const except = below
        .filter((folder) => folder.startsWith(`${above}/`))
        .map((folder) => `./${folder.slice(above.length + 1)}`);
      zones.push({
        target: layer.map((folder) => `./${folder}`),
        from: `./${above}`,
        ...(except.length > 0 ? { except } : {}),
        message: `${layer.join(' and ')} ${layer.length > 1 ? 'sit' : 'sits'} below ${above}: pass the higher piece in, or move the file up.`,
      });
    }
  });
  zones.push({
    target: './src',
    from: './src/testing',
    message: 'The test helpers are for tests only.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'public/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);
