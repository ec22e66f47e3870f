/*
 * Wraps the blank fixture's routes in one native stack, headers hidden.
 */
import { Stack } from 'expo-router';

export default function BlankLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
