import { defaultBackendUrl } from './defaultBackendUrl';

/**
 * Settings of the build. Expo inlines EXPO_PUBLIC_* variables at build time; an empty
 * value falls back to the local development backend.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const Config = {
  /** The backend's base address: scheme, host and the path "/json/v1". */
  backendUrl: setting(process.env.EXPO_PUBLIC_BACKEND_URL, defaultBackendUrl()).replace(/\/+$/, ''),
} as const;
