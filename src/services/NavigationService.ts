import { Observable } from '../utils/Observable';

/** Carries tab requests to the tab frame from anywhere in the app. */
export class NavigationService {
  private static _instance: NavigationService | null = null;

  /** A tab index (0 to 3), or nothing until someone asks. */
  readonly tabRequest = new Observable<number | null>(null);

  private constructor() {}

  static get instance(): NavigationService {
    NavigationService._instance ??= new NavigationService();
    return NavigationService._instance;
  }
}
