import { existsSync } from 'node:fs';
import Module from 'node:module';
import * as path from 'node:path';

/**
 * Imported first by a script that runs the app's own modules under tsx: a relative import
 * then takes the module's Node form ("x.node.ts") where one lies beside it, as the Node tests
 * resolve them (jest's "node.ts" extension first), so that no device module is loaded.
 */
type Resolve = (
  request: string,
  parent: { filename?: string | null } | undefined,
  ...rest: unknown[]
) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
  const from = parent?.filename;
  if (request.startsWith('.') && typeof from === 'string') {
    const nodeForm = path.resolve(path.dirname(from), `${request}.node.ts`);
    if (existsSync(nodeForm)) return nodeForm;
  }
  return resolve.call(this, request, parent, ...rest);
};
