import { createOnceGuard } from '../OnceGuard';

/** A task whose end the test decides, counting how often it was started. */
function heldTask<T>() {
  const ends: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const task = () => new Promise<T>((resolve, reject) => ends.push({ resolve, reject }));
  return {
    task,
    starts: () => ends.length,
    resolve: (value: T) => ends[ends.length - 1].resolve(value),
    reject: (error: unknown) => ends[ends.length - 1].reject(error),
  };
}

describe('OnceGuard', () => {
  it('refuses a start while one runs and allows the next once it has settled', async () => {
    const guard = createOnceGuard();
    const held = heldTask<string>();
    const first = guard.run(held.task);
    const second = guard.run(held.task);
    expect(held.starts()).toBe(1);
    expect(guard.isRunning()).toBe(true);
    await expect(second).resolves.toBeUndefined();

    held.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(guard.isRunning()).toBe(false);
    void guard.run(held.task);
    expect(held.starts()).toBe(2);
  });

  it.each([
    [
      'rejects',
      () => {
        const held = heldTask<void>();
        const task = () => {
          const running = held.task();
          held.reject(new Error('refused'));
          return running;
        };
        return task;
      },
    ],
    [
      'throws before its first wait',
      () => (): Promise<void> => {
        throw new Error('refused');
      },
    ],
  ])('passes on the failure of a task that %s and is free again', async (_name, makeTask) => {
    const guard = createOnceGuard();
    await expect(guard.run(makeTask())).rejects.toThrow('refused');
    expect(guard.isRunning()).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
  });

  it('holds tasks of different keys apart', async () => {
    const guard = createOnceGuard();
    const carla = heldTask<void>();
    const fay = heldTask<void>();
    void guard.run(carla.task, 'carla');
    void guard.run(fay.task, 'fay');
    void guard.run(carla.task, 'carla');
    expect([carla.starts(), fay.starts()]).toEqual([1, 1]);
    expect(guard.isRunning()).toBe(false);

    fay.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect([guard.isRunning('carla'), guard.isRunning('fay')]).toEqual([true, false]);
  });
});
