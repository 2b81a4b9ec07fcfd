import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';

import { transformSync } from '@babel/core';

/**
 * React Native's own URLSearchParams, the one a phone's global holds, loaded into Node
 * (Node tests only). The Node project does not compile React Native's Flow sources, so the
 * file is stripped of its types here and run as it ships.
 */
export function loadReactNativeUrlSearchParams(): typeof URLSearchParams {
  const file = require.resolve('react-native/Libraries/Blob/URLSearchParams.js');
  const compiled = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      '@babel/plugin-transform-flow-strip-types',
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  if (compiled?.code == null) throw new Error(`Could not compile ${file}`);
  const module: { exports: { URLSearchParams?: unknown } } = { exports: {} };
  const run = runInThisContext(`(function (exports, module) {\n${compiled.code}\n})`, {
    filename: file,
  }) as (exports: object, module: object) => void;
  run(module.exports, module);
  const loaded = module.exports.URLSearchParams;
  if (typeof loaded !== 'function') throw new Error(`${file} exports no URLSearchParams`);
  return loaded as typeof URLSearchParams;
}
