import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Every text drawn inside the element with `testID` (the whole tree without one), in order,
 * nested parts joined; field hints are not drawn texts.
 */
export function shownTexts(testID?: string): string[] {
  const root: Node = testID ? screen.getByTestId(testID) : screen.UNSAFE_root;
  return root
    .findAll((node: Node) => node.type === 'Text' && node.parent?.type !== 'Text')
    .map((node: Node) => [node.props.children].flat(Infinity).filter((part): part is string => typeof part === 'string').join(''))
    .filter((text: string) => text !== '');
}

/** The background of the element with `testID` and the colour of every text in it, in order. */
export function shownColours(testID: string): unknown[] {
  const page: Node = screen.getByTestId(testID);
  const colour = (node: Node, key: 'color' | 'backgroundColor') => (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[key];
  return [colour(page, 'backgroundColor'), ...page.findAll((node: Node) => node.type === 'Text').map((node: Node) => colour(node, 'color'))];
}
