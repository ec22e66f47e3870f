import type { OAuthProvider } from '@/service/records';

export type OAuthProviderEntry = {
  key: OAuthProvider;
  label: string;
  /** The provider's own brand colours; they do not follow the theme. */
  bg: string;
  fg: string;
};

export const OAUTH_PROVIDERS: readonly OAuthProviderEntry[] = [
  { key: 'yandex', label: 'Яндекс', bg: '#fc3f1d', fg: '#ffffff' },
  { key: 'vkid', label: 'VK', bg: '#0077ff', fg: '#ffffff' },
];
