import { WebView } from 'react-native-webview';
import type { TestInstance } from 'test-renderer';

import { hostElements } from './hostElements';

/** A component found on the screen, with the props its parent gave it. */
export type DrawnComponent = { props: Record<string, any> };

/** The props of the nearest `component` around a host element (the renderer keeps them on its fibers). */
function propsOfComponentAround(host: TestInstance, component: unknown): Record<string, any> {
  let fiber = host.unstable_fiber;
  while (fiber && fiber.elementType !== component && fiber.type !== component) fiber = fiber.return;
  if (!fiber) throw new Error('The element is not drawn by the component looked for');
  return fiber.memoizedProps;
}

/** The formula pages' web views, with the props the bubble gave them: the only views drawing an HTML source. */
export const webViews = (): DrawnComponent[] =>
  hostElements((props) => typeof props.source?.html === 'string').map((host) => ({
    props: propsOfComponentAround(host, WebView),
  }));
