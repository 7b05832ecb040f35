// The entry script natively: the root is registered before the script ends, and a start-up
// failure throws there rather than vanishing into a promise.
/* eslint-disable @typescript-eslint/no-require-imports -- the entry is a script: requiring it runs it */
jest.mock('../platform/PluginRegistry', () => ({}));
jest.mock('../platform/HostMount', () => ({}));
jest.mock('../boot', () => ({ boot: jest.fn() }));

const { boot } = jest.requireMock('../boot') as { boot: jest.Mock };

beforeEach(() => {
  boot.mockReset();
});

it('boots while the entry script runs', () => {
  jest.isolateModules(() => require('../../index'));
  expect(boot).toHaveBeenCalledTimes(1);
  expect(boot).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
});

it('lets a start-up failure throw from the entry script', () => {
  boot.mockImplementation(() => {
    throw new Error('no host');
  });
  expect(() => jest.isolateModules(() => require('../../index'))).toThrow('no host');
});
