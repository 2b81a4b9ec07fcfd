import {
  gradleBlock,
  RELEASE_SIGNING_SETTINGS,
  withReleaseSigningGradle,
} from '../withReleaseSigning';

/** The signing part of the native template's app/build.gradle, as prebuild writes it. */
const TEMPLATE = `android {
    namespace 'de.brindleflock.app'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** The same with the build types the other way round, so only a targeted edit passes. */
const RELEASE_FIRST = TEMPLATE.replace(
  /buildTypes \{[\s\S]*?\n {4}\}\n/,
  `buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
        debug {
            signingConfig signingConfigs.debug
        }
    }
`,
);

describe.each([
  ['the template', TEMPLATE],
  ['build types in the other order', RELEASE_FIRST],
])('release signing on %s', (_, gradle) => {
  const signed = withReleaseSigningGradle(gradle);

  test('signs releases with a config read from the environment', () => {
    expect(gradleBlock(signed, ['android', 'buildTypes', 'release'])).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    const config = gradleBlock(signed, ['android', 'signingConfigs', 'release']);
    for (const name of Object.values(RELEASE_SIGNING_SETTINGS)) {
      expect(config).toContain(`System.getenv('${name}')`);
    }
  });

  test('leaves the debug build as it was', () => {
    for (const block of [
      ['android', 'buildTypes', 'debug'],
      ['android', 'signingConfigs', 'debug'],
    ]) {
      expect(gradleBlock(signed, block)).toBe(gradleBlock(gradle, block));
    }
  });

  test('stops a release build that lacks a setting, naming every setting', () => {
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain('throw new GradleException');
    for (const name of Object.values(RELEASE_SIGNING_SETTINGS))
      expect(guard).toContain(`'${name}'`);
  });

  test('changes nothing when prebuild applies it again', () => {
    expect(withReleaseSigningGradle(signed)).toBe(signed);
  });
});

describe('a build.gradle of an unknown shape fails instead of staying on the debug key', () => {
  test.each([
    ['no signing configs', TEMPLATE.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['no release build type', TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '')],
    [
      'a release build type without a signing config',
      TEMPLATE.replace(
        '            signingConfig signingConfigs.debug\n            minify',
        '            minify',
      ),
    ],
    [
      'a release signing config of its own',
      TEMPLATE.replace(
        '        debug {\n            storeFile',
        '        release {\n        }\n        debug {\n            storeFile',
      ),
    ],
  ])('%s', (_, gradle) => {
    expect(() => withReleaseSigningGradle(gradle)).toThrow(/app\/build\.gradle/);
  });
});
