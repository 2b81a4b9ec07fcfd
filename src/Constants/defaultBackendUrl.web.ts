/** The web build is served by the backend it talks to, so the page's own origin is the backend host. */
export function defaultBackendUrl(): string {
  return `${window.location.origin}/json/v1`;
}
