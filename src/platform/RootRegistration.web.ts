import { createElement, type ComponentType, type ReactElement } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
// The loader of the export's later script. The framework's entry module would install it too,
// along with a native-module runtime no web screen uses.
require('expo/src/async-require');
// react-native-web's style sheet for this root, then a concurrent React root: what the
// framework's web registration does, without its app registry.
const { default: render } = require('react-native-web/dist/exports/render') as {
  default: (element: ReactElement, root: HTMLElement) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerRootComponent<P extends object>(component: ComponentType<P>): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no element with id "root"');
  render(createElement(component as ComponentType), root);
}
