import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** The parts of a generated AndroidManifest.xml the release checks look at. */
export interface ManifestSummary {
  /** Permissions the app asks for, sorted. */
  requested: string[];
  /** Permissions the manifest removes from what libraries would merge in, sorted. */
  removed: string[];
  /** The application's usesCleartextTraffic, when it sets one at all. */
  cleartextTraffic: string | undefined;
  /** Activities (and aliases) other apps can start. */
  exported: ExportedActivity[];
}

export interface ExportedActivity {
  name: string;
  screenOrientation: string | undefined;
  filters: IntentFilter[];
}

const VIEW = 'android.intent.action.VIEW';
const LINK_CATEGORIES = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

function names(entries: { $: { 'android:name': string } }[] | undefined): string[] {
  return (entries ?? []).map((entry) => entry.$['android:name']);
}

/** Android's rule: an explicit "exported" holds; without one, a filter makes it exported. */
function isExported(exported: string | undefined, filters: IntentFilter[] | undefined): boolean {
  return exported === undefined ? (filters ?? []).length > 0 : exported === 'true';
}

export function summarizeManifest(manifest: AndroidManifest): ManifestSummary {
  const root = manifest.manifest;
  const permissions = [
    ...(root['uses-permission'] ?? []),
    ...(root['uses-permission-sdk-23'] ?? []),
  ];
  const removed = permissions.filter((p) => p.$['tools:node'] === 'remove');
  const requested = permissions.filter((p) => p.$['tools:node'] !== 'remove');
  const application = root.application?.[0];
  const activities = (application?.activity ?? []).map((activity) => ({
    name: activity.$['android:name'],
    exported: activity.$['android:exported'],
    screenOrientation: activity.$['android:screenOrientation'],
    filters: activity['intent-filter'] ?? [],
  }));
  const aliases = (application?.['activity-alias'] ?? []).map((alias) => ({
    name: alias.$?.['android:name'] ?? '',
    exported: alias.$?.['android:exported'],
    screenOrientation: undefined,
    filters: alias['intent-filter'] ?? [],
  }));
  return {
    requested: [...new Set(names(requested))].sort(),
    removed: [...new Set(names(removed))].sort(),
    cleartextTraffic: application?.$['android:usesCleartextTraffic'],
    exported: [...activities, ...aliases]
      .filter((activity) => isExported(activity.exported, activity.filters))
      .map(({ name, screenOrientation, filters }) => ({ name, screenOrientation, filters })),
  };
}

export async function readManifestSummary(path: string): Promise<ManifestSummary> {
  return summarizeManifest(await AndroidConfig.Manifest.readAndroidManifestAsync(path));
}

function pathMatches(data: Record<string, string | undefined>, path: string): boolean {
  const exact = data['android:path'];
  const prefix = data['android:pathPrefix'];
  const suffix = data['android:pathSuffix'];
  // Patterns are not modelled: a data element that only has one is taken not to match.
  return (
    path === exact ||
    (prefix !== undefined && path.startsWith(prefix)) ||
    (suffix !== undefined && path.endsWith(suffix))
  );
}

/**
 * Whether a browser (or another app) following `link` reaches a component with this filter:
 * a VIEW intent in the DEFAULT and BROWSABLE categories whose scheme, host and path the
 * filter's data elements allow. Android merges the data elements of one filter.
 */
export function filterOpensLink(filter: IntentFilter, link: string): boolean {
  const actions = names(filter.action);
  const categories = names(filter.category);
  if (!actions.includes(VIEW) || !LINK_CATEGORIES.every((c) => categories.includes(c))) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const data = (filter.data ?? []).map((entry) => entry.$);
  const schemes = data.flatMap((d) =>
    d['android:scheme'] === undefined ? [] : [d['android:scheme']],
  );
  const hosts = data.flatMap((d) => (d['android:host'] === undefined ? [] : [d['android:host']]));
  if (!schemes.includes(scheme)) return false;
  if (
    hosts.length > 0 &&
    !hosts.some((host) => host === '*' || host.toLowerCase() === url.hostname.toLowerCase())
  ) {
    return false;
  }
  const pathRules = data.filter((d) =>
    Object.keys(d).some((key) => key.startsWith('android:path')),
  );
  return pathRules.length === 0 || pathRules.some((d) => pathMatches(d, url.pathname));
}

/** The exported activities that open `link`. */
export function activitiesOpening(summary: ManifestSummary, link: string): string[] {
  return summary.exported
    .filter((activity) => activity.filters.some((filter) => filterOpensLink(filter, link)))
    .map((activity) => activity.name);
}
