import * as path from 'node:path';

import { startBackend, type RunningBackend } from '../backend/server';

declare global {
  var __E2E_BACKEND__: RunningBackend | undefined;
}

/** One backend double for the browser tests, serving the exported web build. */
export default async function globalSetup(): Promise<void> {
  const staticDir = path.resolve(__dirname, '../../dist');
  const backend = await startBackend({ staticDir, testControls: true });
  globalThis.__E2E_BACKEND__ = backend;
  process.env.E2E_ORIGIN = backend.origin;
}
