import { screen } from '@testing-library/react-native';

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
