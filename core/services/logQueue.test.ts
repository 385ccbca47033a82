/*
 * Drives the log queue with send functions whose promises stay open until the test answers them or
 * their signal aborts. The fake clock makes the time-out a matter of moving time by hand, and
 * settling the microtasks lets the queue pass its turn on before the next check. The queue is
 * module state shared by the tests, so each one ends with its requests finished.
 */
import { LOG_QUEUE_LIMIT, LOG_TIMEOUT_MS, sendLog, type LogRequestOptions } from './logQueue';

/** A log request that ends when the test says, or when its signal gives it up. */
function heldRequests() {
  const started: { options: LogRequestOptions; answer: (text: string) => void }[] = [];
  const send = (options: LogRequestOptions) =>
    new Promise<string>((resolve, reject) => {
      started.push({ options, answer: resolve });
      options.signal.addEventListener('abort', () => reject(new Error('given up')));
    });
  return { started, send };
}

/**
 * After an answer the queue moves on through a promise chain (`then`, then `finally`), a few
 * microtasks later. Five turns let that chain run without moving the fake clock.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sendLog', () => {
  it('keeps one request in flight; each is given up at its own time-out and the next one goes', async () => {
    const { started, send } = heldRequests();
    const first = sendLog(send);
    const second = sendLog(send);
    const third = sendLog(send);
    expect(started).toHaveLength(1);

    started[0].answer('OK');
    await expect(first).resolves.toBe('OK');
    await settle();
    expect(started).toHaveLength(2);

    // A request's timer starts when it is sent, so the second one still has its whole time: open
    // at 4999 ms, given up at 5000.
    jest.advanceTimersByTime(LOG_TIMEOUT_MS - 1);
    await settle();
    expect(started[1].options.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(second).rejects.toThrow('given up');
    await settle();
    expect(started).toHaveLength(3);
    started[2].answer('OK');
    await expect(third).resolves.toBe('OK');
  });

  it('drops a line when the queue is full, and a line whose signal was aborted; the signal gives up the one in flight', async () => {
    const { started, send } = heldRequests();
    const stop = new AbortController();
    const inFlight = sendLog(send, stop.signal);
    // With one request in flight, these 50 fill the queue exactly, so the next line is dropped at
    // once.
    const waiting = Array.from({ length: LOG_QUEUE_LIMIT }, () => sendLog(send, stop.signal));
    await expect(sendLog(send)).resolves.toBeUndefined();

    stop.abort();
    await expect(inFlight).rejects.toThrow('given up');
    // Giving up the request in flight starts the next entry, which sees the aborted signal,
    // resolves with nothing and passes the turn on. The whole queue empties this way without
    // calling `send`.
    await expect(Promise.all(waiting)).resolves.toEqual(waiting.map(() => undefined));
    expect(started).toHaveLength(1);
    await expect(sendLog(send, stop.signal)).resolves.toBeUndefined();

    // The queue is free again.
    const next = sendLog(send);
    expect(started).toHaveLength(2);
    started[1].answer('OK');
    await expect(next).resolves.toBe('OK');
  });
});
