/**
 * Four projects: plain Node for services and utilities (fast, no React Native preset),
 * jest-expo for components and pages, the Android build checks, and the browser tests
 * against the web build.
 */
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/e2e/backend', '<rootDir>/plugins', '<rootDir>/scripts'],
  testMatch: ['**/__tests__/**/*.test.ts'],
  // Platform layers resolve to their Node stand-ins (".node.ts") before the device form.
  moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  // babel-preset-expo reads EXPO_PUBLIC_* settings through this virtual module.
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
};

const componentProject = {
  displayName: 'components',
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx', '<rootDir>/__tests__/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest/setupComponents.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/componentTimeout.ts'],
};

// The Android side as far as it builds without an Android SDK: the exported bundle and the
// native project that prebuild generates.
const androidProject = {
  displayName: 'android',
  testEnvironment: 'node',
  roots: ['<rootDir>/scripts/android'],
  testMatch: ['<rootDir>/scripts/android/**/__tests__/**/*.build.ts'],
  moduleFileExtensions: nodeProject.moduleFileExtensions,
  transform: nodeProject.transform,
  moduleNameMapper: nodeProject.moduleNameMapper,
};

const e2eProject = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/harness/setup.ts'],
};

module.exports = {
  projects: [nodeProject, componentProject, androidProject, e2eProject],
};
