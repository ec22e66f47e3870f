import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

/** The background of the nearest box around a text on screen: the colour it is drawn on. */
export function backgroundAround(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor) return style.backgroundColor as string;
    node = node.parent;
  }
  return undefined;
}
