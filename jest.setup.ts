// Every test starts from a clean device: an empty store and no in-memory credentials.
import { memoryStore } from '@/test/memoryStore';

jest.mock('@/service/keyValueStore', () => {
  const { memoryStore: store } = jest.requireActual('@/test/memoryStore');
  return { keyValueStore: store };
});

beforeEach(() => {
  memoryStore.reset();
  jest.requireActual('@/service/credentials').resetCredentialCopies();
});
