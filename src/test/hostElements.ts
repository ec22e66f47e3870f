import { screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** The drawn tree's host elements whose props match: the renderer keeps no composite components. */
export function hostElements(match: (props: Record<string, any>) => boolean): TestInstance[] {
  return screen.container.queryAll((node) => match(node.props), { matchDeepestOnly: true });
}

/**
 * The pull-to-refresh control of the list on the screen, as its props: the list hands the control
 * to its scroll view, whose host element carries it.
 */
export function refreshControl(): { props: { refreshing: boolean; onRefresh: () => void } } {
  const [control, ...more] = hostElements((props) => isValidElement(props.refreshControl)).map(
    (host) => host.props.refreshControl as ReactElement<RefreshControlProps>,
  );
  if (!control || more.length > 0)
    throw new Error(`Expected one pull-to-refresh control on the screen, found ${more.length + (control ? 1 : 0)}`);
  const { refreshing, onRefresh } = control.props;
  if (!onRefresh) throw new Error('The pull-to-refresh control has no refresh handler');
  return { props: { refreshing, onRefresh } };
}

/** Pictures drawn from an address. */
export const remoteImages = () => hostElements((props) => typeof props.source?.uri === 'string');
