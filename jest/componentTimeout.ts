// Component suites share the machine with many workers, and a cold transform cache slows
// a suite's first render; a case may take longer than Jest's 5 s default without being stuck.
jest.setTimeout(20_000);
