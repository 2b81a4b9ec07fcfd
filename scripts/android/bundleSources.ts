/**
 * What the Android bundle may contain, judged from its source map: the device forms of our
 * platform layers only, and nothing that exists for the browser or for tests.
 */

/** Packages that serve only the web build or the Node tests. */
const FOREIGN_PACKAGES = ['sql.js', 'react-dom', 'react-native-web'];

/** Our own folders that hold tests and their doubles. */
const TEST_FOLDERS = ['src/testing/', 'e2e/', 'jest/', '__tests__/', '__mocks__/'];

/** A file meant for the browser or for Node: "x.web.ts", "x.node.tsx" and the like. */
const OTHER_PLATFORM_FILE = /\.(web|node)\.[cm]?[jt]sx?$/;

/** A source path of the map relative to the project, without a leading slash. */
export function projectPath(source: string, projectRoot: string): string {
  const root = projectRoot.endsWith('/') ? projectRoot : `${projectRoot}/`;
  const relative = source.startsWith(root) ? source.slice(root.length) : source;
  return relative.replace(/^\/+/, '');
}

/** The package a path inside node_modules belongs to ("@scope/name" or "name"), else null. */
export function packageOf(path: string): string | null {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Why one source does not belong in the Android bundle, or null when it does. */
export function foreignReason(path: string): string | null {
  const pkg = packageOf(path);
  if (pkg !== null) {
    return FOREIGN_PACKAGES.includes(pkg) ? `package ${pkg} serves only the web or tests` : null;
  }
  // Packages may pick their own web files on purpose; only ours must keep to the device form.
  if (OTHER_PLATFORM_FILE.test(path)) return 'browser or Node form of a module';
  if (/\.test\.[jt]sx?$/.test(path)) return 'a test';
  const folder = TEST_FOLDERS.find(
    (prefix) => path.startsWith(prefix) || path.includes(`/${prefix}`),
  );
  return folder === undefined ? null : `test code (${folder})`;
}

/** Every source of the map that does not belong in the bundle, with the reason. */
export function foreignSources(sources: string[], projectRoot: string): string[] {
  return sources
    .map((source) => projectPath(source, projectRoot))
    .flatMap((path) => {
      const reason = foreignReason(path);
      return reason === null ? [] : [`${path}: ${reason}`];
    });
}

/**
 * For each browser form "x.web.ts" among `files`, the device form "x.ts" or "x.tsx" that
 * the bundle should hold instead; the ones it lacks.
 */
export function missingDeviceForms(files: string[], bundled: Set<string>): string[] {
  return files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((file) => file.replace(/\.web\.tsx?$/, ''))
    .filter((base) => !bundled.has(`${base}.ts`) && !bundled.has(`${base}.tsx`));
}
