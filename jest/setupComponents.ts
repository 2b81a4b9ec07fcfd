import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The ads SDK is a native module; component tests get a stand-in whose ads never load.
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../src/testing/fakeGoogleMobileAds'),
);

// Frame surfaces paint into a recording canvas; the Skia view needs the native engine.
jest.mock('../src/Widgets/AvatarFrames/FrameSurface', () =>
  jest.requireActual('../src/testing/recordingFrameSurface'),
);

// Jest has no UI thread: animations run on the JavaScript driver, so fake timers step them.
jest.mock('../src/Platform/NativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
