import { configure } from '@testing-library/react-native';

// Component suites share the machine with many workers, and a cold transform cache slows
// a suite's first render; a case may take longer than Jest's 5 s default without being stuck.
jest.setTimeout(20_000);

// For the same reason a `waitFor` / `findBy` gets more than the library's 1 s: a busy machine
// delays the renders it waits for, and a real fault still fails once the wait runs out.
configure({ asyncUtilTimeout: 5_000 });
