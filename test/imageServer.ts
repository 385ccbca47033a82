// Test-only: the image server as the gallery's variant checks see it, in place of `fetch`.
export type ImageAnswer = number | 'drop' | 'pending';

const realFetch = global.fetch;

/**
 * Replaces `fetch` until `restoreImageServer()`: a status per file name (200 unless told), a
 * dropped connection, or an answer that never comes. Returns the mock, to read the addresses asked.
 */
export function stubImageServer(answers: Record<string, ImageAnswer> = {}): jest.Mock {
  const fetchMock = jest.fn((url: string) => {
    const file = url.slice(url.lastIndexOf('/') + 1);
    const answer = answers[file] ?? 200;
    if (answer === 'drop') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'pending') return new Promise(() => undefined);
    return Promise.resolve({ status: answer } as Response);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

export function restoreImageServer() {
  global.fetch = realFetch;
}

/** For every test of the file: every picture exists. */
export function everyPictureExists() {
  beforeEach(() => {
    stubImageServer();
  });
  afterEach(() => {
    restoreImageServer();
  });
}
