// Every test starts from a clean device: an empty store and no in-memory credentials.
import { TextDecoder, TextEncoder } from 'util';

import { memoryStore } from '@/test/memoryStore';
// The gesture library's native half is absent under jest; its setup puts the library's stand-in in place.
import 'react-native-gesture-handler/jestSetup';

// The web project's jsdom lacks the encoders that jsdom itself (used to read formula pages) needs.
if (typeof globalThis.TextEncoder === 'undefined') Object.assign(globalThis, { TextEncoder, TextDecoder });

jest.mock('@/service/keyValueStore', () => {
  const { memoryStore: store } = jest.requireActual('@/test/memoryStore');
  return { keyValueStore: store };
});

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@/test/fakeNetInfo'));

beforeEach(() => {
  jest.requireActual('@/test/fakeNetInfo').setConnected(true);
  memoryStore.reset();
  jest.requireActual('@/service/credentials').resetCredentialCopies();
});

// The keyboard's native half is absent under jest; the library ships its own stand-in.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

// The typesetter's files on the phone: the real expo-asset, with its native download and the file
// read faked to the project's own files.
jest.mock('./node_modules/expo-asset/build/ExpoAsset', () => jest.requireActual('@/test/appFiles').fakeAssetDownload);
jest.mock('expo-file-system', () => ({ File: jest.requireActual('@/test/appFiles').File }));
