import { registerRootComponent } from 'expo';

import AppShell, { startUpDone } from './App';
import { AppLogger } from './src/Utils/AppLogger';
import { runStartUp } from './src/Shell/StartUp';

// Start-up runs on while the UI binding starts; the root view appears once the log and the
// offline store are open. Should the store fail to open, the pages still run without it.
runStartUp(() => {
  startUpDone.value = true;
}).catch((error: unknown) => {
  AppLogger.instance.e(`Start-up failed: ${String(error)}`);
  startUpDone.value = true;
});

registerRootComponent(AppShell);
