import { vi } from 'vitest';

// decodeJson stands for the lossless reader in this run, so that every wire test runs under it too.
vi.mock('../lib/jsonDecode', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/jsonDecode')>();
  return { ...actual, decodeJson: actual.jsonReaders.lossless };
});
