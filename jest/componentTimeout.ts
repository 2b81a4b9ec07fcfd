import { configure } from '@testing-library/react-native';

// Component suites share the machine with many workers, and a cold transform cache slows
// a suite's first render; a case may take longer than Jest's 5 s default without being stuck.
jest.setTimeout(20_000);

// For the same reason a page may need more than the library's 1 s default to settle after a
// tap (a backend answer, then a reload); `waitFor` and `findBy…` still return as soon as it does.
configure({ asyncUtilTimeout: 5_000 });
