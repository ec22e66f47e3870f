// The "Занятия" tab as a signed-in parent sees it, for screen tests, with the service's answer builder.
import { act, renderRouter } from 'expo-router/testing-library';

import ParentSessions from '@/routes/parent/(app)/(tabs)/sessions';
import type { SessionRecord } from '@/service/records';
import type { FakeOutcome } from '@/test/fakeService';
import { Providers } from '@/test/render';
import { signInParent } from '@/test/signIn';

export const SESSIONS = 'GET /api/mobile/v1/parent/sessions';

export const sessionsAnswer = (sessions: SessionRecord[]): FakeOutcome => ({ status: 200, body: { sessions } });

export async function openSessions() {
  signInParent();
  await renderRouter({ sessions: ParentSessions }, { initialUrl: '/sessions', wrapper: Providers });
  await act(async () => {});
}
