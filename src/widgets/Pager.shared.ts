import type { ReactElement, ReactNode } from 'react';

export interface PagerRoute {
  key: string;
  title: string;
}

export interface PagerProps<R extends PagerRoute> {
  routes: readonly R[];
  /** The page in view. */
  index: number;
  /** A swipe came to rest on another page, or the tab bar asked for one. */
  onIndexChange: (index: number) => void;
  /**
   * One page; keep it a stable function. Every page stays mounted; the one out of view is hidden
   * from screen readers, and `focusable` is false for it so that its controls can stay out of the
   * keyboard's reach too. On the web, where that page is inert, `focusable` stays true and a page
   * change draws no page again; only in a browser without `inert` does it follow, once the scroll
   * to the new page has come to rest.
   */
  renderPage: (route: R, focusable: boolean) => ReactNode;
  /** The bar above the pages; `jumpTo` brings a page into view by its key. */
  renderTabBar: (index: number, jumpTo: (key: string) => void) => ReactNode;
}

export type PagerComponent = <R extends PagerRoute>(props: PagerProps<R>) => ReactElement;
