import { run } from './exec';

/**
 * Expo's own checks of the project, offline: every native package at the version the SDK
 * expects. Fails when a check fails.
 */
async function main(): Promise<void> {
  const offline = { EXPO_OFFLINE: '1', CI: '1' };
  if ((await run('npx', ['expo', 'install', '--check'], offline)) !== 0) {
    console.error('Some packages do not match the Expo SDK: run "npx expo install --fix".');
    process.exit(1);
  }
}

void main();
