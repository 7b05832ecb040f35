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
   * One page; keep it a stable function. Every page stays mounted, and the one out of view is
   * hidden from screen readers. Where the pager cannot keep that page out of the keyboard's reach
   * by itself (natively), `focusable` is false for it so that its controls leave the tab order;
   * on the web the page is made inert instead, `focusable` stays true, and a page change draws
   * neither page again.
   */
  renderPage: (route: R, focusable: boolean) => ReactNode;
  /** The bar above the pages; `jumpTo` brings a page into view by its key. */
  renderTabBar: (index: number, jumpTo: (key: string) => void) => ReactNode;
}

export type PagerComponent = <R extends PagerRoute>(props: PagerProps<R>) => ReactElement;
