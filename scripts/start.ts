import { exportWeb, run } from './exec';

/** Builds the web app and serves it with the local backend double on one origin. */
async function main(): Promise<void> {
  const built = await exportWeb();
  if (built !== 0) process.exit(built);
  process.exit(await run('npx', ['tsx', 'e2e/backend/main.ts']));
}

void main();
