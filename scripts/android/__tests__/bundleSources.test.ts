import { foreignReason, foreignSources, missingDeviceForms, projectPath } from '../bundleSources';

describe('what the Android bundle may hold', () => {
  test.each([
    ['src/Platform/defaultSqlDb.ts', false],
    ['src/Platform/defaultScanner.tsx', false],
    ['src/Platform/defaultSqlDb.web.ts', true],
    ['src/Platform/defaultScanner.web.tsx', true],
    ['src/Platform/defaultCrypto.node.ts', true],
    ['src/testing/memoryBox.ts', true],
    ['src/Db/__tests__/box.test.ts', true],
    ['e2e/backend/server.ts', true],
    ['jest/expoEnv.js', true],
    ['node_modules/sql.js/dist/sql-wasm.js', true],
    ['node_modules/react-dom/index.js', true],
    ['node_modules/react-native-web/dist/index.js', true],
    ['node_modules/@react-navigation/native/lib/module/index.js', false],
    // a package's own choice of its web files is not ours to judge
    ['node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts', false],
    ['node_modules/expo/node_modules/react-dom/index.js', true],
    ['src/Widgets/WebView.ts', false],
  ])('%s: foreign %s', (path, foreign) => {
    expect(foreignReason(path) !== null).toBe(foreign);
  });

  test('reads map sources that are absolute or rooted at the project', () => {
    const root = '/work/app';
    expect(
      foreignSources(
        [
          '/work/app/src/Platform/Share.web.ts',
          '/src/Platform/Share.ts',
          '/node_modules/sql.js/x.js',
        ],
        root,
      ),
    ).toEqual([
      'src/Platform/Share.web.ts: browser or Node form of a module',
      'node_modules/sql.js/x.js: package sql.js serves only the web or tests',
    ]);
    expect(projectPath('/work/app/index.ts', root)).toBe('index.ts');
  });

  test('names each browser form whose device form the bundle lacks', () => {
    const files = [
      'src/Platform/defaultShare.ts',
      'src/Platform/defaultShare.web.ts',
      'src/Platform/defaultScanner.tsx',
      'src/Platform/defaultScanner.web.tsx',
      'src/Platform/defaultAds.web.ts',
      'src/Platform/defaultAds.node.ts',
    ];
    const bundled = new Set(['src/Platform/defaultShare.ts', 'src/Platform/defaultScanner.tsx']);
    expect(missingDeviceForms(files, bundled)).toEqual(['src/Platform/defaultAds']);
  });
});
