import { screen } from '@testing-library/react-native';

/** Titles the native stack headers were given, outermost first. */
export const headerTitles = (): string[] =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.title !== undefined).map(
    (node) => node.props.title as string,
  );

/** The title of the header shown last (the screen on top). */
export const currentHeaderTitle = (): string | undefined => headerTitles().at(-1);
