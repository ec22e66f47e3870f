import { Share } from 'react-native';

import type { LoginShare } from './loginShare';

/** Opens the system share sheet; what the parent picks there is not our concern. */
export async function shareLogin(share: LoginShare): Promise<void> {
  await Share.share(share.url ? { message: share.message, url: share.url } : { message: share.message });
}
