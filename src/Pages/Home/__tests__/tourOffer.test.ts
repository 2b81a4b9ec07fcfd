/*
 * Exercises claimTourOffer against fake flags, one slow and one failing. The claims queue behind
 * each other in a chain kept by the tourOffer module, which these tests share, so a claim that
 * blocked the chain would also stall the tests after it.
 */
import { claimTourOffer, type TourFlag } from '../tourOffer';

/** A flag in a store whose reads and writes take a turn of the event loop each. */
function slowFlag(initial = false): TourFlag & { value: boolean; writes: number } {
  const flag = {
    value: initial,
    writes: 0,
    async get() {
      // The value is read after the pause. Without the queue, two claims started together would
      // both find it unset and both answer true.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return flag.value;
    },
    async set() {
      await new Promise((resolve) => setTimeout(resolve, 1));
      flag.writes += 1;
      flag.value = true;
    },
  };
  return flag;
}

describe('claimTourOffer', () => {
  it('answers true once and sets the flag before answering', async () => {
    const flag = slowFlag();
    await expect(claimTourOffer(flag)).resolves.toBe(true);
    expect(flag.value).toBe(true);
    await expect(claimTourOffer(flag)).resolves.toBe(false);
    expect(flag.writes).toBe(1);
  });

  it('gives two offers started together only one question', async () => {
    const flag = slowFlag();
    // The second claim reads the flag only once the first has set it, hence true, then false.
    const answers = await Promise.all([claimTourOffer(flag), claimTourOffer(flag)]);
    expect(answers).toEqual([true, false]);
  });

  it('claims nothing when the flag is already set', async () => {
    await expect(claimTourOffer(slowFlag(true))).resolves.toBe(false);
  });

  it('fails with a failing store and lets later claims run', async () => {
    const broken: TourFlag = {
      get: () => Promise.reject(new Error('store closed')),
      set: () => Promise.resolve(),
    };
    await expect(claimTourOffer(broken)).rejects.toThrow('store closed');
    // This claim queues behind the rejected one and still runs, because the chain swallows that
    // error while the caller receives it.
    await expect(claimTourOffer(slowFlag())).resolves.toBe(true);
  });
});
