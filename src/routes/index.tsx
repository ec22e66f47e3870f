/*
 * Redirects whoever lands on the root route to the welcome screen.
 */
import { Redirect } from 'expo-router';

import { WELCOME } from '@/navigation/routePaths';

export default function Index() {
  return <Redirect href={WELCOME} />;
}
