import { ApiService } from '../Service/ApiService';
import { ConnectivityBus } from '../Service/ConnectivityBus';

/** Back in the foreground: fresh connections, a new chance to re-login, and one reload tick. */
export function onAppResumed(): void {
  ApiService.resetClient();
  ApiService.reloginFailed = false;
  ConnectivityBus.instance.pingRefresh();
}
