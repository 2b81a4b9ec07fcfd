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
  /** Host of the avatar-image service that draws the avatar editor's previews. */
  avatarServiceHost: setting(process.env.EXPO_PUBLIC_AVATAR_SERVICE_HOST, 'api.dicebear.com'),
  /** Host of the film database's image service (cast and person photos). */
  tmdbImageHost: setting(process.env.EXPO_PUBLIC_TMDB_IMAGE_HOST, 'image.tmdb.org'),
  /** Host of the product's web site, which serves the privacy policy. */
  websiteHost: setting(process.env.EXPO_PUBLIC_WEBSITE_HOST, 'brindleflock.de'),
  /** Home page of the film database, shown in its credit line. */
  tmdbWebsiteUrl: setting(process.env.EXPO_PUBLIC_TMDB_WEBSITE_URL, 'https://www.themoviedb.org'),
  /** The film database's terms of use. */
  tmdbTermsUrl: setting(
    process.env.EXPO_PUBLIC_TMDB_TERMS_URL,
    'https://www.themoviedb.org/terms-of-use',
  ),
  /** Home page of the streaming-availability service, shown in its credit line. */
  justWatchWebsiteUrl: setting(
    process.env.EXPO_PUBLIC_JUSTWATCH_WEBSITE_URL,
    'https://www.justwatch.com',
  ),
  /** The streaming-availability service's terms. */
  justWatchTermsUrl: setting(
    process.env.EXPO_PUBLIC_JUSTWATCH_TERMS_URL,
    'https://www.justwatch.com/de/agb',
  ),
  /**
   * The ads app id; the native SDK reads it from the manifest, so app.json's ads plugin
   * must name the same one. Google's sample app unless set.
   */
  adsAppId: setting(process.env.EXPO_PUBLIC_ADS_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
  /** Ad unit of the banner above the swipe deck; the ad network's test unit unless set. */
  bannerAdUnitId: setting(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/9214589741',
  ),
  /** Ad unit of the interstitial before the swipe page; the Android test unit unless set. */
  interstitialAdUnitId: setting(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
} as const;
