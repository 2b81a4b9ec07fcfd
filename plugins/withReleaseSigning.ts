import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Release signing of the Android app from build settings. The native project's template signs
 * release builds with its public debug keystore; we sign them only with the keystore the
 * environment names, and a release build without those settings stops with a message.
 * Debug builds keep the template's debug keystore.
 */

/** The environment variables a release build reads, by the signing field they fill. */
export const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'BRINDLEFLOCK_RELEASE_STORE_FILE',
  storePassword: 'BRINDLEFLOCK_RELEASE_STORE_PASSWORD',
  keyAlias: 'BRINDLEFLOCK_RELEASE_KEY_ALIAS',
  keyPassword: 'BRINDLEFLOCK_RELEASE_KEY_PASSWORD',
} as const;

const MARKER = '// brindleflock: release signing from build settings';

interface Block {
  /** Index of the opening brace. */
  open: number;
  /** Index of the matching closing brace. */
  close: number;
}

/** The block `name { … }` that starts at or after `from` and ends before `until`. */
function findBlock(gradle: string, name: string, from: number, until: number): Block | null {
  const header = new RegExp(`(^|\\n)[ \\t]*${name}[ \\t]*\\{`, 'g');
  header.lastIndex = from;
  const match = header.exec(gradle);
  if (match === null) return null;
  const open = match.index + match[0].length - 1;
  if (open >= until) return null;
  let depth = 0;
  for (let i = open; i < until; i++) {
    if (gradle[i] === '{') depth++;
    else if (gradle[i] === '}' && --depth === 0) return { open, close: i };
  }
  return null;
}

function requireBlock(gradle: string, path: string[]): Block {
  let block: Block = { open: -1, close: gradle.length };
  for (const name of path) {
    const inner = findBlock(gradle, name, block.open + 1, block.close);
    if (inner === null) throw new Error(`app/build.gradle has no "${path.join(' > ')}" block.`);
    block = inner;
  }
  return block;
}

/** The text inside the block at `path`, such as ["android", "buildTypes", "release"]. */
export function gradleBlock(gradle: string, path: string[]): string {
  const block = requireBlock(gradle, path);
  return gradle.slice(block.open + 1, block.close);
}

function indentOf(gradle: string, index: number): string {
  const lineStart = gradle.lastIndexOf('\n', index) + 1;
  return /^[ \t]*/.exec(gradle.slice(lineStart))?.[0] ?? '';
}

function releaseSigningConfig(indent: string): string {
  const s = RELEASE_SIGNING_SETTINGS;
  const inner = `${indent}    `;
  return [
    `${indent}release {`,
    `${inner}def releaseStoreFile = System.getenv('${s.storeFile}')`,
    `${inner}if (releaseStoreFile) {`,
    `${inner}    storeFile file(releaseStoreFile)`,
    `${inner}}`,
    `${inner}storePassword System.getenv('${s.storePassword}')`,
    `${inner}keyAlias System.getenv('${s.keyAlias}')`,
    `${inner}keyPassword System.getenv('${s.keyPassword}')`,
    `${indent}}`,
  ].join('\n');
}

function missingSettingsGuard(): string {
  const names = Object.values(RELEASE_SIGNING_SETTINGS)
    .map((name) => `'${name}'`)
    .join(', ');
  return [
    '',
    MARKER,
    '// Without every signing setting a release build stops here instead of signing with a',
    '// key that is not ours.',
    'gradle.taskGraph.whenReady { graph ->',
    `    def missing = [${names}].findAll { !System.getenv(it) }`,
    '    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/ }',
    '    if (releasing && !missing.isEmpty()) {',
    '        throw new GradleException("Release signing needs the build settings: " + missing.join(", "))',
    '    }',
    '}',
    '',
  ].join('\n');
}

/**
 * The app module's build.gradle with a release signing config read from the environment and
 * the release build type signed with it. Applying it twice changes nothing; a file whose
 * shape it does not know fails loudly rather than leaving releases on the debug key.
 */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;

  const signingConfigs = requireBlock(gradle, ['android', 'signingConfigs']);
  if (findBlock(gradle, 'release', signingConfigs.open + 1, signingConfigs.close) !== null) {
    throw new Error('app/build.gradle already has a release signing config.');
  }
  const closingIndent = indentOf(gradle, signingConfigs.close);
  const before = gradle.slice(0, signingConfigs.close).replace(/[ \t]*$/, '');
  const withConfig =
    (before.endsWith('\n') ? before : `${before}\n`) +
    `${releaseSigningConfig(`${closingIndent}    `)}\n${closingIndent}` +
    gradle.slice(signingConfigs.close);

  const release = requireBlock(withConfig, ['android', 'buildTypes', 'release']);
  const body = withConfig.slice(release.open, release.close);
  const signingLine = /signingConfig\s+signingConfigs\.\w+/;
  if (!signingLine.test(body)) {
    throw new Error('The release build type in app/build.gradle names no signing config.');
  }
  const signed = body.replace(signingLine, 'signingConfig signingConfigs.release');
  return (
    withConfig.slice(0, release.open) +
    signed +
    withConfig.slice(release.close).replace(/\s*$/, '\n') +
    missingSettingsGuard()
  );
}

/**
 * The config plugin itself. It sits in this one file because the Expo CLI compiles a
 * TypeScript plugin file on its own, without following its relative imports.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('Release signing expects the Groovy form of app/build.gradle.');
    }
    gradle.modResults.contents = withReleaseSigningGradle(gradle.modResults.contents);
    return gradle;
  });

export default withReleaseSigning;
