// Builders of the service's records for tests: a full, plausible record, changed only where a test says.
import type { ChildRecord, KidBootstrap, ParentBootstrap } from '@/service/records';

export function child(overrides: Partial<ChildRecord> = {}): ChildRecord {
  return {
    id: 'c1',
    name: 'Маша',
    avatar: '🦊',
    grade: 3,
    gender: 'f',
    sessionsTotal: 12,
    today: null,
    quota: { used: 3, limit: 10, remaining: 7 },
    loginCode: 'нора-лиса-4821',
    loginUrl: 'https://uchibor.ru/kid?code=нора-лиса-4821',
    qr: 'https://uchibor.ru/qr/c1.png',
    ...overrides,
  };
}

type ParentOverrides = Partial<Omit<ParentBootstrap, 'parent' | 'coverage' | 'subscription'>> & {
  parent?: Partial<ParentBootstrap['parent']>;
  coverage?: Partial<ParentBootstrap['coverage']>;
  subscription?: Partial<ParentBootstrap['subscription']>;
};

/** A parent with one child, no plan and prices shown; the nested parts merge with what is given. */
export function parentBootstrap({ parent, coverage, subscription, ...rest }: ParentOverrides = {}): ParentBootstrap {
  return {
    parent: { email: 'mama@example.ru', createdAt: null, hasPassword: true, loginMethods: [], messageLimit: 70, ...parent },
    coverage: { beta: false, slotsLeft: 2, coveredChildren: 0, ...coverage },
    subscription: { active: false, plan: 'one', periodEnd: null, ...subscription },
    prices: {
      one: { monthly: 490, yearly: 4700 },
      two: { monthly: 790, yearly: 7600 },
      three: { monthly: 990, yearly: 9500 },
    },
    totals: { children: 1, sessions: 12, subjects: 4 },
    children: [child()],
    claimableDemo: null,
    ...rest,
  };
}

type KidOverrides = Partial<Omit<KidBootstrap, 'kid' | 'access' | 'quota'>> & {
  kid?: Partial<KidBootstrap['kid']>;
  access?: Partial<KidBootstrap['access']>;
  quota?: Partial<KidBootstrap['quota']>;
};

/** A student with access, some of today's messages left and two subjects. */
export function kidBootstrap({ kid, access, quota, ...rest }: KidOverrides = {}): KidBootstrap {
  return {
    kid: { name: 'Маша', grade: 5, ...kid },
    access: { allowed: true, covered: true, beta: false, dailyLimit: null, ...access },
    quota: { used: 3, limit: 20, remaining: 17, ...quota },
    subjects: [
      { slug: 'math', name: 'Математика', icon: '📐', preview: 'Давай разберём дроби' },
      { slug: 'russian', name: 'Русский язык', icon: '📖', preview: null },
    ],
    chips: { help: [], diag: [] },
    ...rest,
  };
}
