/** The local backend double on the development machine (reached from a device through adb reverse). */
export function defaultBackendUrl(): string {
  return 'http://127.0.0.1:8787/json/v1';
}
