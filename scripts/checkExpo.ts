import { run } from './exec';

/**
 * Expo's own checks of the project, offline: every native package at the version the SDK
 * expects, and expo-doctor's checks. Two doctor checks need a network and are left out
 * here: the app config schema check (it fetches the schema from Expo's servers; with
 * EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS a network failure alone does not fail the run, while
 * a machine with a network runs it in full) and the React Native Directory check (it asks
 * reactnative.directory about every package). Fails when any other check fails.
 */
async function main(): Promise<void> {
  const offline = { EXPO_OFFLINE: '1', CI: '1' };
  if ((await run('npx', ['expo', 'install', '--check'], offline)) !== 0) {
    console.error('Some packages do not match the Expo SDK: run "npx expo install --fix".');
    process.exit(1);
  }
  const doctor = await run('npx', ['expo-doctor'], {
    ...offline,
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  });
  if (doctor !== 0) {
    console.error('expo-doctor found a problem (see above).');
    process.exit(1);
  }
}

void main();
