// Test helper: what the renderer drew, by native type, for what no query by role or text reaches (a list's
// data and handlers, a chart's paths, a header's settings). Only host elements are drawn; a component of
// ours or a library's is found by what it draws.
import { screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

export function hostsOfType(type: string, inside: TestInstance = screen.container): TestInstance[] {
  return inside.queryAll((node) => node.type === type);
}

/** The one element of the type, as a getBy query finds it: none or several fail. */
export function hostOfType(type: string, inside: TestInstance = screen.container): TestInstance {
  const found = hostsOfType(type, inside);
  if (found.length !== 1) throw new Error(`${found.length} elements of type ${type} found, expected one`);
  return found[0];
}

function oneScrollView(what: string, has: (props: Record<string, unknown>) => boolean): TestInstance {
  const found = hostsOfType('RCTScrollView').filter((node) => has(node.props));
  if (found.length !== 1) throw new Error(`${found.length} scroll views ${what} found, expected one`);
  return found[0];
}

/** The one list on screen: a FlatList draws a scroll view holding its props (data, onEndReached, …). */
export const listHost = (): TestInstance => oneScrollView('with list data', (props) => 'data' in props);

/** The props of the one pull-to-refresh control on screen (refreshing, onRefresh). */
export function refreshControl(): RefreshControlProps {
  const view = oneScrollView('with a refresh control', (props) => !!props.refreshControl);
  return (view.props.refreshControl as { props: RefreshControlProps }).props;
}
