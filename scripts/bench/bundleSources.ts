import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

/** What the first page does not draw, by the source files that carry it. */
export const NOT_FOR_THE_FIRST_PAGE: readonly { what: string; pattern: RegExp }[] = [
  { what: 'swipe page', pattern: /src\/Pages\/AppointmentSwiperPage|src\/Widgets\/CardSwiper\// },
  { what: 'gesture code', pattern: /node_modules\/(react-native-gesture-handler|hammerjs)\// },
  // The browser draws the first page's gradients with plain SVG elements.
  { what: 'SVG library', pattern: /node_modules\/react-native-svg\// },
  {
    what: 'virtualized lists',
    pattern: /react-native-web\/dist\/vendor\/react-native\/(VirtualizedList|FlatList)\//,
  },
  // The browser's own Web Crypto and language list serve the web build; the orientation lock
  // loads once the browser is idle.
  { what: 'crypto package', pattern: /node_modules\/expo-crypto\// },
  { what: 'locale formatting', pattern: /node_modules\/expo-localization\// },
  { what: 'orientation lock', pattern: /node_modules\/expo-screen-orientation\// },
  { what: 'QR code', pattern: /node_modules\/(react-native-qrcode-svg|qrcode)\// },
  { what: 'store engine', pattern: /node_modules\/expo-sqlite\// },
  { what: 'frame painting engine', pattern: /node_modules\/@shopify\/react-native-skia\// },
  { what: 'all of date-fns', pattern: /node_modules\/date-fns\/index\.c?js$/ },
  { what: 'FontAwesome5 glyph map', pattern: /glyphmaps\/FontAwesome5/ },
  {
    what: 'off-road page',
    pattern:
      /src\/Pages\/(AppointmentSummary|Appointments\/AppointmentEditPage|AvatarEditPage|ProfilePage|AboutPage|AppointmentContentPage|RegistrationPage|PasswordResetPage|ForgotPasswordPage|AppointmentSummaryPage)/,
  },
];

/** The source files bundled into one exported JavaScript file, from its source map. */
export function bundledSources(distDir: string, urlPath: string): string[] {
  const map = path.join(distDir, decodeURIComponent(urlPath) + '.map');
  if (!existsSync(map)) return [];
  const parsed = JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] };
  return parsed.sources ?? [];
}

/** Each kind of code that is there although the first page does not draw it, with an example. */
export function offenders(sources: readonly string[]): string[] {
  const found: string[] = [];
  for (const { what, pattern } of NOT_FOR_THE_FIRST_PAGE) {
    const hit = sources.find((source) => pattern.test(source.replace(/\\/g, '/')));
    if (hit !== undefined)
      found.push(`${what} (${hit.replace(/^.*?(node_modules|src)\//, '$1/')})`);
  }
  return found;
}
