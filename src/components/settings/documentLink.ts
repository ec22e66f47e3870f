import * as Linking from 'expo-linking';

/** What makes a document row open its address: on the phone the system browser, outside the app. */
export function documentLink(address: string) {
  return {
    onPress: () => {
      // A link the phone cannot open is simply not opened.
      Linking.openURL(address).catch(() => {});
    },
  };
}
