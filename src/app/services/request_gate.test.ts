/*
 * Checks that a gate lets one task per key run at a time and frees the key however the task ends.
 * Most tests hold a task open with a hand-settled promise, look at the gate while it is pending,
 * then settle it and look again. Listener calls are recorded as well, since a key must be seen to
 * start and to free.
 */
import { RequestGate } from './request_gate';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  // The executor runs during `new Promise`, so both placeholders are replaced before the function
  // returns.
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one task per key at a time', () => {
  test('taps in the same tick start one task; the key frees when it settles', async () => {
    const gate = new RequestGate();
    const reply = deferred();
    const task = jest.fn(() => reply.promise);
    // `run` executes synchronously up to its first `await`, so the first call has added the key
    // before the second checks it. The two later calls resolve without waiting for the task.
    const runs = [gate.run('order', task), gate.run('order', task), gate.run('order', task)];
    expect(task).toHaveBeenCalledTimes(1);
    expect(gate.isBusy('order')).toBe(true);
    reply.resolve();
    await Promise.all(runs);
    expect(gate.isBusy('order')).toBe(false);
    await gate.run('order', task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  test('another key runs alongside', async () => {
    const gate = new RequestGate();
    const reply = deferred();
    const other = jest.fn(async () => {});
    const first = gate.run('buy', () => reply.promise);
    await gate.run('pay', other);
    expect(other).toHaveBeenCalledTimes(1);
    reply.resolve();
    await first;
  });

  test.each<[string, (d: ReturnType<typeof deferred>) => void]>([
    ['a failed task', (d) => d.reject(new Error('offline'))],
    ['a finished task', (d) => d.resolve()],
  ])('%s frees the key and tells the listener at start and end', async (_what, settle) => {
    const changes: boolean[] = [];
    // The listener reads the gate while being told, so `[true, false]` also proves that the key
    // set changes before the listeners are called. `gate` needs its written type because its own
    // initializer refers to it.
    const gate: RequestGate = new RequestGate(() => changes.push(gate.isBusy('submit')));
    const d = deferred();
    const run = gate.run('submit', () => d.promise);
    settle(d);
    // `run` passes a task's rejection on to its caller; it is swallowed here because only the key
    // and the listener calls matter.
    await run.catch(() => {});
    expect(changes).toEqual([true, false]);
    expect(gate.isBusy('submit')).toBe(false);
  });

  test('a task that throws at once frees the key', async () => {
    const gate = new RequestGate();
    await expect(
      gate.run('submit', () => {
        // This throws before any promise exists, yet still inside the `try` of `run`, so `finally`
        // frees the key and the caller sees a rejection.
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(gate.isBusy('submit')).toBe(false);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const gate = new RequestGate();
    const heard = jest.fn();
    const off = gate.subscribe(heard);
    await gate.run('k', async () => {});
    off();
    await gate.run('k', async () => {});
    // Two calls are the start and the end of the first run; the second run adds none.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
