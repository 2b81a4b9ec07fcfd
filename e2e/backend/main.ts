import * as path from 'node:path';

import { printMailedCodes } from './demoMail';
import { startBackend } from './server';

/** Serves the exported web build and the backend double on one origin. */
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const staticDir = path.resolve(process.env.STATIC_DIR ?? 'dist');
  const backend = await startBackend({ port, staticDir });
  // Nothing is really mailed: the codes a registration or a password reset needs show here.
  printMailedCodes(backend.world.account, (line) => console.log(line));
  console.log(`BrindleFlock runs at ${backend.origin}/  (backend double at ${backend.baseUrl})`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
