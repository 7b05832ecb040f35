import { configure } from '@testing-library/react-native';

/**
 * For suites that render whole screens. Their first test also pays for compiling and loading the
 * screens' modules: on a fresh clone's cold cache and a loaded machine that took longer than
 * jest's 5 s default (and than the finds' 1 s). The limits are deliberate; a test that hangs
 * still fails.
 */
export function allowColdStart(): void {
  jest.setTimeout(20_000);
  configure({ asyncUtilTimeout: 4_000 });
}
