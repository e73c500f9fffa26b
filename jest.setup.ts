// Native modules are mocked here, once; tests otherwise use the platform fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The SMS Retriever binding throws at import when its native side is absent.
jest.mock('react-native-otp-verify', () => ({
  getHash: jest.fn(() => Promise.resolve(['testHash123'])),
  startOtpListener: jest.fn(() => Promise.resolve({ remove: jest.fn() })),
  removeListener: jest.fn(),
}));
