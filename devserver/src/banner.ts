/*
 * Builds the console text shown at start-up as a list of lines, some of which depend on the web
 * address and tutor model passed in.
 */
import type { SeedCredentials } from './seed';
import type { TutorModel } from './tutor/chatModel';

/** The start-up lines with everything needed to sign in; printed only to the operator's own terminal. */
export function banner(credentials: SeedCredentials, serviceUrl: string, webUrl?: string, tutorModel?: TutorModel | null): string {
  // Just the origin of the model's URL is printed, so its path and query stay off the screen.
  const lines = [
    '',
    '🦊 Учибор — локальный сервис',
    webUrl ? `   Приложение:     ${webUrl}` : null,
    `   Сервис (API):   ${serviceUrl}`,
    '',
    '   Родитель:',
    `     почта         ${credentials.parentEmail}`,
    `     пароль        ${credentials.parentPassword}`,
    '   Ученики (код-фразы):',
    ...credentials.children.map((child) => `     ${child.name.padEnd(6)} ${child.grade} класс   ${child.code}`),
    `   Промо-код:      ${credentials.promoCode}`,
    `   Тьютор:         ${tutorModel ? `модель «${tutorModel.model}» (${new URL(tutorModel.url).origin}), при сбое — встроенный` : 'встроенный, без сети'}`,
    '',
    `   Коды из писем:  ${serviceUrl}/dev/mail   (или в этой консоли)`,
    '   Ctrl-C — остановить',
    '',
  ];
  // Only null is dropped; the empty strings must stay, as they are the blank lines.
  return lines.filter((line) => line !== null).join('\n');
}
