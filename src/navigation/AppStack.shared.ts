import type { Addresses, RouteTable } from './routeRows';
import type { RouteName } from './routes';

export interface AppStackProps {
  /** The route table: every route's screen and address. */
  routes: RouteTable;
  /** The addresses derived from it. */
  addresses: Addresses;
  /** The first screen of every launch; an app link (a web address) opens after it replaces itself. */
  initialRouteName: RouteName;
  /** The window title (the document title on the web). */
  title: string;
}
