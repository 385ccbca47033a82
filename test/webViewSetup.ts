// Test-only: lets the web view library's own JS run under Jest. Import it before anything that
// loads the web view. Only its native module is replaced; the recorded
// `shouldStartLoadWithLockIdentifier(start, lock)` calls tell whether a page load went ahead.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

export {};
