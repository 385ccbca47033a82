// Every log request of the app (the notification service's server log and the ERP's `Log`) goes
// through `sendLog`: log lines are best effort and must never hold back the requests that matter.
// At most one log request is in flight at a time, each with its own short time-out; the rest wait
// in a bounded queue, and a line that finds the queue full is dropped. The platforms open only a
// few connections per host, so hanging log requests would otherwise starve an order's adds.

/** How long one log request may take before it is given up. */
export const LOG_TIMEOUT_MS = 5000;
/** Most log lines waiting for their turn; more are dropped. */
export const LOG_QUEUE_LIMIT = 50;

/** What a log request is sent with: the signal that gives it up. */
export interface LogRequestOptions {
  signal: AbortSignal;
}

interface Waiting {
  start(): void;
  drop(): void;
}

let busy = false;
const queue: Waiting[] = [];

function next() {
  busy = false;
  const waiting = queue.shift();
  waiting?.start();
}

/**
 * Sends one log request when no other is in flight. It resolves with what `send` gives, or with
 * nothing when the line was dropped (queue full, or `signal` aborted before its turn); it fails as
 * `send` fails. `signal` also gives up the request in flight.
 */
export function sendLog<T>(send: (options: LogRequestOptions) => Promise<T>, signal?: AbortSignal): Promise<T | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  if (busy && queue.length >= LOG_QUEUE_LIMIT) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve, reject) => {
    const entry: Waiting = {
      drop: () => resolve(undefined),
      start: () => {
        if (signal?.aborted) {
          resolve(undefined);
          next();
          return;
        }
        busy = true;
        const controller = new AbortController();
        const stop = () => controller.abort();
        const timer = setTimeout(stop, LOG_TIMEOUT_MS);
        signal?.addEventListener('abort', stop);
        let sent: Promise<T>;
        try {
          sent = send({ signal: controller.signal });
        } catch (failure) {
          sent = Promise.reject(failure);
        }
        sent.then(resolve, reject).finally(() => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', stop);
          next();
        });
      },
    };
    if (busy) queue.push(entry);
    else entry.start();
  });
}
