import { vi } from 'vitest';
import type * as JsonDecode from '../lib/jsonDecode';

// decodeJson stands for the lossless reader in this run, so that every wire test runs under it too.
vi.mock('../lib/jsonDecode', async (importOriginal) => {
  const actual = await importOriginal<typeof JsonDecode>();
  return { ...actual, decodeJson: actual.jsonReaders.lossless };
});
