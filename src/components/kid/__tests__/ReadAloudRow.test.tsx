/*
 * Runs the read-aloud switch through the whole profile route, with the service, the speech module
 * and the store replaced by fakes. Each case prepares the fakes, opens the profile, and then
 * checks both the screen and the stored "read-aloud" key.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import KidProfile from '@/routes/kid/(app)/(tabs)/profile';
import { forgetRussianVoice } from '@/speech/russianVoice';
import { fakeService } from '@/test/fakeService';
import { fakeSpeech, RUSSIAN_VOICE } from '@/test/fakeSpeech';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-speech', () => jest.requireActual('@/test/fakeSpeech').expoSpeech);

const LABEL = 'Читать ответы вслух';

async function openProfile() {
  fakeService({
    'GET /api/mobile/v1/kid/bootstrap': { status: 200, body: { kid: { name: 'Петя', grade: 2 }, subjects: [] } },
    'POST /api/mobile/v1/auth/logout': { status: 200, body: {} },
  });
  // The parent route is a stub, there only so that leaving the child's session has somewhere to
  // land.
  await renderRouter(
    {
      'kid/(app)/(tabs)/profile': KidProfile,
      'parent/(app)/(tabs)/children': () => <Text>Дети</Text>,
    },
    { initialUrl: '/kid/(app)/(tabs)/profile', wrapper: Providers },
  );
  // Lets promises still pending after the first render settle, so callers see the state they set.
  await act(async () => {});
}

const toggle = () => screen.getByRole('switch', { name: LABEL });

async function flip(on: boolean) {
  await act(async () => {
    void fireEvent(toggle(), 'valueChange', on);
  });
}

beforeEach(() => {
  fakeSpeech.reset();
  forgetRussianVoice();
  memoryStore.data.set('api-token', 'kid-token');
  memoryStore.data.set('api-role', 'kid');
});

describe('the profile row "Читать ответы вслух"', () => {
  it('is off at first, and the choice stays for the session', async () => {
    await openProfile();
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(toggle()).not.toBeChecked();

    await flip(true);
    expect(memoryStore.data.get('read-aloud')).toBe('on');

    // Mounting afresh drops the component's state, so the checked switch must come from the store.
    await screen.unmount();
    await openProfile();
    expect(toggle()).toBeChecked();

    await flip(false);
    // Off is kept as a missing key, not as a stored "off".
    expect(memoryStore.data.has('read-aloud')).toBe(false);
  });

  it('goes back to off when the phone cannot keep the choice', async () => {
    await openProfile();
    // Set after opening, so that the failure hits the switch's own write.
    memoryStore.failOn('set');
    await flip(true);
    expect(toggle()).not.toBeChecked();
  });

  it('is gone with the session when the parent takes the phone back', async () => {
    memoryStore.data.set('session-mode', 'kid');
    memoryStore.data.set('backup-token', 'parent-token');
    await openProfile();
    await flip(true);

    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Вернуться к родителю' }));
    });
    expect(await screen.findByText('Дети')).toBeTruthy();
    expect(memoryStore.data.has('read-aloud')).toBe(false);
  });

  it.each([
    ['only other languages', [{ ...RUSSIAN_VOICE, language: 'de-DE' }]],
    ['no voices at all', []],
  ])('says that the phone cannot read aloud when it has %s', async (_case, voices) => {
    // The voices must be replaced before the profile opens, because the row looks for one when it
    // renders.
    fakeSpeech.voices = voices;
    await openProfile();
    expect(screen.getByText('Озвучка недоступна на этом устройстве')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
