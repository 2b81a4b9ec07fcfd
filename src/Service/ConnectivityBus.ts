import { ValueNotifier } from '../Utils/ValueNotifier';

const PING_INTERVAL_MS = 30_000;

/**
 * Whether the backend was reachable on the last request, and the refresh tick that wakes
 * the screens showing backend data. It follows the app's own requests only; nothing here
 * watches the device's network.
 */
export class ConnectivityBus {
  private static _instance: ConnectivityBus | null = null;

  static get instance(): ConnectivityBus {
    ConnectivityBus._instance ??= new ConnectivityBus();
    return ConnectivityBus._instance;
  }

  /** Forgets the process-wide instance; tests start each case from the start state. */
  static resetForTests(): void {
    ConnectivityBus._instance?.cancelTimer();
    ConnectivityBus._instance = null;
  }

  readonly online = new ValueNotifier<boolean>(true);
  readonly refreshTick = new ValueNotifier<number>(0);
  private pingTimer: ReturnType<typeof setInterval> | null = null;

  private constructor() {}

  reportOffline(): void {
    if (this.online.value) this.online.value = false;
    this.pingTimer ??= setInterval(() => this.pingRefresh(), PING_INTERVAL_MS);
  }

  reportOnline(): void {
    this.cancelTimer();
    if (!this.online.value) {
      this.online.value = true;
      this.pingRefresh();
    }
  }

  pingRefresh(): void {
    this.refreshTick.value = this.refreshTick.value + 1;
  }

  get hasTimer(): boolean {
    return this.pingTimer !== null;
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) {
      clearInterval(this.pingTimer);
      this.pingTimer = null;
    }
  }
}
