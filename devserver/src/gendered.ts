import type { Gender } from '../../src/service/records';

/** Words about a child in the child's gender; without one, a form that needs none. */
export type GenderedText = { m: string; f: string; none: string };

export function byGender(gender: Gender, text: GenderedText): string {
  return gender === 'f' ? text.f : gender === 'm' ? text.m : text.none;
}
