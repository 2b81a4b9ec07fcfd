/*
 * Runs the same byte-level checks against two file stores, one from `NodeFileStore.makeTemporary`
 * and one in memory, so both have to behave alike. Each case makes its own store, works below that
 * store's `tempDir` and calls `done` in a `finally`, so a failed expectation still cleans up.
 */
import { joinPath, type FileStore } from '../FileStore';
import { MemoryFileStore } from '../memoryFileStore';
import { NodeFileStore } from '../nodeFileStore';

/**
 * 0xfe and 0xff never occur in valid UTF-8, so a store that passed bytes through text would alter
 * them.
 */
const BYTES = Uint8Array.from([0, 1, 2, 0x7f, 0x80, 0xfe, 0xff]);

const stores: [string, () => Promise<{ store: FileStore; done: () => Promise<void> }>][] = [
  [
    'the Node file store',
    async () => {
      const store = await NodeFileStore.makeTemporary();
      return { store, done: () => store.destroy() };
    },
  ],
  ['the memory file store', async () => ({ store: new MemoryFileStore(), done: async () => {} })],
];

describe.each(stores)('binary files in %s', (_name, make) => {
  it('writes, replaces, moves and removes bytes', async () => {
    const { store, done } = await make();
    try {
      const dir = joinPath(store.tempDir, 'pictures');
      await store.ensureDir(dir);
      const file = `${dir}/a`;
      await store.writeBytes(file, BYTES);
      expect(await store.exists(file)).toBe(true);
      expect(await store.readBytes(file)).toEqual(BYTES);

      // One byte replaces seven, so a store that overwrote without truncating would leave six old
      // bytes behind.
      await store.writeBytes(file, Uint8Array.from([9]));
      expect(await store.readBytes(file)).toEqual(Uint8Array.from([9]));

      await store.move(file, `${dir}/b`);
      expect(await store.exists(file)).toBe(false);
      expect(await store.readBytes(`${dir}/b`)).toEqual(Uint8Array.from([9]));

      await store.remove(`${dir}/b`);
      expect(await store.exists(`${dir}/b`)).toBe(false);
      await expect(store.readBytes(`${dir}/b`)).rejects.toThrow();
    } finally {
      await done();
    }
  });

  it('a written buffer changed afterwards does not change the file', async () => {
    const { store, done } = await make();
    try {
      await store.ensureDir(store.tempDir);
      const file = `${store.tempDir}/c`;
      const buffer = BYTES.slice();
      await store.writeBytes(file, buffer);
      // Index 0 is changed in the buffer that was written, index 1 in an array that was read. The
      // last read must still give 0 and 1 there, so neither array may share memory with the file.
      buffer[0] = 42;
      (await store.readBytes(file))[1] = 42;
      expect(await store.readBytes(file)).toEqual(BYTES);
    } finally {
      await done();
    }
  });

  it('text written as text reads back as its UTF-8 bytes', async () => {
    const { store, done } = await make();
    try {
      await store.ensureDir(store.tempDir);
      const file = `${store.tempDir}/d`;
      await store.writeText(file, 'Grüße');
      // Five characters become seven bytes, since ü and ß take two each.
      expect(await store.readBytes(file)).toEqual(new TextEncoder().encode('Grüße'));
    } finally {
      await done();
    }
  });
});
