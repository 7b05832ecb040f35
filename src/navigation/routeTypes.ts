/**
 * Every screen of the one stack, with what it is opened with. Each route declares its
 * arguments beside its row of the route table (src/routeTable.tsx), which adds it here; this
 * layer never imports the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route table
export interface RouteParams {}

export type RootStackParamList = { [K in keyof RouteParams]: RouteParams[K] };
export type RouteName = keyof RootStackParamList;

type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/** What a screen may do with the stack: open a page on top, take the place of this one, or leave. */
export interface AppNavigation {
  push<K extends RouteName>(...args: PushArgs<K>): void;
  replace<K extends RouteName>(...args: PushArgs<K>): void;
  goBack(): void;
  /** Changes what this screen's address names (the tab, the genre) without a new history step. */
  setParams(params: Record<string, string>): void;
  /** Puts these screens, bottom first, in place of the whole stack. */
  reset(routes: { name: RouteName; params?: object }[]): void;
}

export interface AppRoute<K extends RouteName> {
  key: string;
  name: K;
  params: RootStackParamList[K];
}

export interface ScreenProps<K extends RouteName> {
  route: AppRoute<K>;
  navigation: AppNavigation;
}
