/*
 * Checks how pictures are warmed, both through the idle queue and at once, without a browser or
 * real fetches. Each test gets a new copy of the module from a helper that swaps the global Image
 * for a recording class and the idle queue for a plain array. Nothing queued runs until the test
 * drains that array, so it can look at the state before and after. Afterwards the global and the
 * module mock are undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** An image stand-in whose decode succeeds unless its address says otherwise. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  constructor() {
    FakeImage.made.push(this);
  }
  decode(): Promise<void> {
    return this.src.includes('broken') ? Promise.reject(new Error('bad picture')) : Promise.resolve();
  }
}

/** A fresh module whose idle queue runs each job when the test says. */
async function fresh() {
  // Forgets the loaded module and so its map of kept pictures; without this, a picture warmed in
  // one test would be skipped in the next. The mock below must also be set before the import,
  // which binds fetchAhead as it loads.
  vi.resetModules();
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  const jobs: (() => Promise<unknown>)[] = [];
  vi.doMock('./fetchAhead', () => ({ fetchAhead: (job: () => Promise<unknown>) => jobs.push(job) }));
  const m = await import('./warmPictures');
  const runAll = async () => {
    while (jobs.length) await jobs.shift()!();
  };
  return { ...m, jobs, runAll };
}

describe('warming pictures ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('./fetchAhead');
  });

  it('queues one idle job per new picture and fetches each once, however often it is asked for', async () => {
    const w = await fresh();
    w.warmPictures(['assets/a.svg', 'assets/b.png', 'assets/a.svg', undefined]);
    expect(FakeImage.made).toEqual([]);
    // Four entries give two jobs: the repeated a.svg collapses in a Set and undefined is passed
    // over.
    expect(w.jobs).toHaveLength(2);
    await w.runAll();
    w.warmPictures(['assets/b.png', 'assets/c.svg']);
    await w.runAll();
    expect(FakeImage.made.map((i) => i.src)).toEqual(['assets/a.svg', 'assets/b.png', 'assets/c.svg']);
    expect(FakeImage.made.every((i) => i.decoding === 'async')).toBe(true);
    expect(w.isWarm('assets/c.svg')).toBe(true);
  });

  it('drops a picture that fails, and fetches it again when asked next time', async () => {
    const w = await fresh();
    w.warmPictures(['assets/broken.svg', 'assets/a.svg']);
    await w.runAll();
    expect(w.isWarm('assets/broken.svg')).toBe(false);
    expect(w.isWarm('assets/a.svg')).toBe(true);
    w.warmPictures(['assets/broken.svg']);
    await w.runAll();
    // The failed decode removed broken.svg from the map, so asking again makes a third image.
    expect(FakeImage.made.map((i) => i.src)).toEqual(['assets/broken.svg', 'assets/a.svg', 'assets/broken.svg']);
  });

  it('warms pictures at once, one after another, with no idle job, and skips those already warm', async () => {
    const w = await fresh();
    w.warmPictures(['assets/a.svg']);
    await w.runAll();
    const order: string[] = [];
    const decode = FakeImage.prototype.decode;
    vi.spyOn(FakeImage.prototype, 'decode').mockImplementation(function (this: FakeImage) {
      order.push(`decode ${this.src}`);
      return decode.call(this);
    });
    const done = w.warmPicturesNow(['assets/a.svg', 'assets/b.svg', undefined, 'assets/c.svg', 'assets/b.svg']);
    expect(w.jobs).toHaveLength(0);
    await done;
    expect(FakeImage.made.map((i) => i.src)).toEqual(['assets/a.svg', 'assets/b.svg', 'assets/c.svg']);
    // a.svg is already kept, so it is not decoded again; b.svg is listed twice but its second turn
    // finds it kept.
    expect(order).toEqual(['decode assets/b.svg', 'decode assets/c.svg']);
    expect(w.isWarm('assets/c.svg')).toBe(true);
  });
});
