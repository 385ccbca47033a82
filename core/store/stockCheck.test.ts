/*
 * Checks how one stock answer turns into a number of units and how a bounded run of async calls
 * hands out its work. The parsing cases are two tables: answers that give units, and answers that
 * fail with an exact message. The scheduling cases use a worker driven by hand: a call stays in
 * flight until the test finishes it, so the list of started indexes shows when a runner takes its
 * next item.
 */
import { parseProductStock, runWithConcurrency } from '@/core/store/stockCheck';

describe('parseProductStock', () => {
  it.each([
    ['JSON text of a list', '[{"Stock": 7}]', 7],
    ['a list', [{ Stock: 7 }], 7],
    ['a decimal text, cut', [{ Stock: '12.9' }], 12],
    ['a decimal number, cut', [{ Stock: 12.9 }], 12],
    ['a negative text', [{ Stock: '-3' }], -3],
    ['blanks and a sign', [{ Stock: '  +4 u' }], 4],
    ['zero', '[{"Stock": 0}]', 0],
    ['only the first element counts', [{ Stock: 2 }, { Stock: 99 }], 2],
  ])('%s', (_case, answer, units) => {
    expect(parseProductStock(answer)).toBe(units);
  });

  // The split lies in the first element. A record is no list, so it has none and counts as empty;
  // 5 is an element, but having no `Stock` to read it counts as invalid.
  it.each([
    ['the text of an empty list', 'EMPTY_STOCK_RESPONSE', '[]'],
    ['no answer', 'EMPTY_STOCK_RESPONSE', undefined],
    ['null', 'EMPTY_STOCK_RESPONSE', null],
    ['a record, not a list', 'EMPTY_STOCK_RESPONSE', { Stock: 5 }],
    ['a list holding null', 'EMPTY_STOCK_RESPONSE', [null]],
    ['a Stock beginning with a letter', 'INVALID_STOCK', [{ Stock: 'abc' }]],
    ['a null Stock', 'INVALID_STOCK', [{ Stock: null }]],
    ['no Stock', 'INVALID_STOCK', [{ art_id: 1 }]],
    ['an empty Stock', 'INVALID_STOCK', [{ Stock: '' }]],
    ['a first element that is no record', 'INVALID_STOCK', [5]],
  ])('%s fails with %s', (_case, message, answer) => {
    // Given an Error object, `toThrow` compares the whole message; a plain string would also match
    // a longer one.
    expect(() => parseProductStock(answer)).toThrow(new Error(message));
  });

  it('a text that is not JSON fails with the reader message', () => {
    expect(() => parseProductStock('{"broken": ')).toThrow(SyntaxError);
  });
});

/** A worker whose calls the test ends one by one. */
function controlledWorker() {
  const pending = new Map<number, () => void>();
  const started: number[] = [];
  const worker = (item: number, index: number) =>
    new Promise<string>((resolve) => {
      // Runs synchronously inside the call, so `started` is already filled when
      // `runWithConcurrency` returns its promise.
      started.push(index);
      pending.set(index, () => resolve(`r${item}`));
    });
  const finish = async (index: number) => {
    pending.get(index)?.();
    pending.delete(index);
    // Resolving only queues the runner's continuation. Yielding here lets it store the result and
    // start the next item before the test looks at `started`.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { worker, started, finish, inFlight: () => pending.size };
}

describe('runWithConcurrency', () => {
  it('keeps at most the limit in flight, starts the next as one ends, and keeps item order', async () => {
    const items = [1, 2, 3, 4, 5, 6, 7];
    const control = controlledWorker();
    const run = runWithConcurrency(items, control.worker);
    expect(control.started).toEqual([0, 1, 2, 3, 4]);
    await control.finish(3);
    expect(control.started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(control.inFlight()).toBe(5);
    await control.finish(5);
    await control.finish(0);
    // Finishing 3 started 5, finishing 5 started 6, and finishing 0 found nothing left, so these
    // four are still in flight.
    for (const index of [1, 2, 4, 6]) await control.finish(index);
    await expect(run).resolves.toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
  });

  it('starts only as many runners as there are items, with the limit given', async () => {
    const control = controlledWorker();
    // Two items under a limit of 5 give min(5, 2) = 2 runners.
    const run = runWithConcurrency([10, 20], control.worker, 5);
    expect(control.started).toEqual([0, 1]);
    await control.finish(1);
    await control.finish(0);
    await expect(run).resolves.toEqual(['r10', 'r20']);

    const single = controlledWorker();
    const serial = runWithConcurrency([1, 2, 3], single.worker, 1);
    expect(single.started).toEqual([0]);
    await single.finish(0);
    expect(single.started).toEqual([0, 1]);
    await single.finish(1);
    await single.finish(2);
    await expect(serial).resolves.toEqual(['r1', 'r2', 'r3']);
  });

  it('gives an empty list at once without calling the worker', async () => {
    const worker = jest.fn();
    await expect(runWithConcurrency([], worker)).resolves.toEqual([]);
    expect(worker).not.toHaveBeenCalled();
  });

  it('fails with the first failure of a worker', async () => {
    const worker = async (item: number) => {
      if (item === 2) throw new Error('boom');
      return item;
    };
    await expect(runWithConcurrency([1, 2, 3], worker)).rejects.toThrow('boom');
  });
});
