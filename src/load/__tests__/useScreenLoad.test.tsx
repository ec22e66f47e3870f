import { act, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { setConnected } from '@/test/fakeNetInfo';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { refreshControl } from '@/test/hostElements';
import { kidBootstrap } from '@/test/records';
import { signInKid } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/kid/bootstrap';

const loadBootstrap = (signal?: AbortSignal) => api.kidBootstrap({ signal });

function Screen() {
  const load = useScreenLoad(loadBootstrap);
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}>
      <Text>{load.data ? load.data.kid.name : (load.error ?? 'Загрузка')}</Text>
    </ScrollView>
  );
}

async function open(answer: () => FakeOutcome) {
  const service = fakeService({ [BOOTSTRAP]: answer });
  await renderRouter({ index: Screen }, { initialUrl: '/' });
  await act(async () => {});
  return service;
}

describe('a screen load without a connection', () => {
  it('a load that failed offline runs again when the connection returns', async () => {
    signInKid();
    let answer: FakeOutcome = 'network-error';
    setConnected(false);
    const service = await open(() => answer);
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    answer = { status: 200, body: kidBootstrap({ kid: { name: 'Вера' } }) };
    await act(async () => setConnected(true));
    expect(await screen.findByText('Вера')).toBeTruthy();
    expect(service.calls).toHaveLength(2);
    // Back online for good: another change of the connection loads nothing more.
    await act(async () => setConnected(false));
    await act(async () => setConnected(true));
    expect(service.calls).toHaveLength(2);
  });

  it('a pull offline starts no call and no spinner', async () => {
    signInKid();
    const service = await open(() => ({ status: 200, body: kidBootstrap({ kid: { name: 'Вера' } }) }));
    await screen.findByText('Вера');
    await act(async () => setConnected(false));
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(service.calls).toHaveLength(1);
  });
});
