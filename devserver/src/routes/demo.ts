import type { FastifyInstance } from 'fastify';

import type { DemoClaimForm, TokenAnswer, UnreadAnswer } from '../../../src/service/records';
import { slotsLeft } from '../access';
import { deviceOf, requireParent, type Context } from '../context';
import { notFound, ServiceError } from '../errors';
import { tooMany, waitText } from '../limits';
import { body, gender, grade, text } from '../schemas';
import { newId } from '../secrets';
import type { Student } from '../state';
import { checkedName, newLoginCode } from './parent';

/** New demos one caller address may start in an hour; continuing a device's own demo is not counted. */
export const DEMO_START_LIMIT = { perAddress: 10 } as const;

/** Counts a new demo for the caller, or refuses it when the caller has started enough or no room can be made. */
function admitNewDemo(ctx: Context, ip: string): void {
  const starts = ctx.store.limits.demoStarts;
  const key = `address:${ip}`;
  const wait = starts.waitMs(key, DEMO_START_LIMIT.perAddress);
  if (wait > 0) {
    throw tooMany('TOO_MANY_DEMOS', `С этого адреса демо начинали слишком часто. Попробуйте через ${waitText(wait)} или создайте аккаунт`, wait);
  }
  const full = ctx.store.makeRoomForDemo();
  if (full > 0) throw tooMany('DEMO_FULL', `Демо сейчас переполнено. Попробуйте через ${waitText(full)} или создайте аккаунт`, full, 503);
  starts.note(key);
}

export function demoRoutes(app: FastifyInstance, ctx: Context): void {
  // A device keeps one demo: starting again continues it, so the history stays for a later claim.
  app.post<{ Body: { grade: number } }>('/demo/start', { schema: { body: body({ grade }) } }, async (request): Promise<TokenAnswer> => {
    const deviceId = deviceOf(request);
    let demo = deviceId ? [...ctx.store.students.values()].find((student) => student.kind === 'demo' && student.deviceId === deviceId) : undefined;
    if (demo) {
      demo.grade = request.body.grade;
      demo.lastSeenAt = ctx.store.now();
    } else {
      admitNewDemo(ctx, request.ip);
      demo = {
        id: newId('demo'),
        kind: 'demo',
        parentId: null,
        deviceId,
        name: 'Гость',
        grade: request.body.grade,
        gender: null,
        loginCode: null,
        createdAt: ctx.store.now(),
        lastSeenAt: ctx.store.now(),
        chats: new Map(),
        usage: { day: '', used: 0 },
      } satisfies Student;
      ctx.store.students.set(demo.id, demo);
    }
    return { token: ctx.store.issueToken('demo', demo.id) };
  });

  app.post<{ Body: DemoClaimForm }>(
    '/demo/claim',
    { schema: { body: body({ childId: text(64), name: text(200), grade, gender }) } },
    async (request): Promise<UnreadAnswer> => {
      const parent = requireParent(ctx, request);
      const demo = ctx.store.students.get(request.body.childId);
      // Only the phone the demo ran on may move it into an account.
      if (!demo || demo.kind !== 'demo' || !demo.deviceId || demo.deviceId !== deviceOf(request)) {
        throw notFound('Демо-кабинет не найден на этом телефоне');
      }
      const name = checkedName(request.body.name);
      if (slotsLeft(parent) <= 0) throw new ServiceError(409, 'NO_SLOTS', 'Свободных мест для профилей больше нет');
      Object.assign(demo, {
        kind: 'child',
        parentId: parent.id,
        deviceId: null,
        name,
        grade: request.body.grade,
        gender: request.body.gender,
        loginCode: newLoginCode(ctx.store),
      } satisfies Partial<Student>);
      parent.childIds.push(demo.id);
      ctx.store.revokeOwner(demo.id);
      return { id: demo.id };
    },
  );
}
