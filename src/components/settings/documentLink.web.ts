/**
 * In a browser a document row is a real link to a new tab, so the app's own tab stays where it
 * was. react-native-web draws a view with `href` as an anchor with these attributes.
 */
export function documentLink(address: string) {
  return { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}
