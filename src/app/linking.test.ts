/*
 * Checks link handling without rendering: first the translation of a path into a checked
 * navigation state, then the gate that lets links through only while the main set is in force. The
 * gate is passed in as a function, so a test can change its answer between two links.
 */
import * as Linking from 'expo-linking';

import { createLinking, parseAutomationParam, stateFromLinkPath } from './linking';

// Only the three functions the linking code calls are provided; `createURL` needs a fixed answer
// because it is called whenever the linking options are built.
jest.mock('expo-linking', () => ({
  createURL: () => 'exp://127.0.0.1:8081/--/',
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

// A link to an inner screen opens it over the tabs.
const overTabs = (route: object) => ({ routes: [{ name: 'Tabs' }, route], index: 1 });

describe('deep link paths', () => {
  // Query values arrive as text and must leave with the type the screen expects: `strategy=3`
  // becomes the number 3, `automation=42` becomes `{ id: 42 }`, and `canGoBack` becomes a boolean
  // that is true only for the text "true". Parameters of a route that takes none are dropped, as
  // with `x=1`.
  it.each([
    ['Balance', overTabs({ name: 'Balance' })],
    [
      'Tabs/HistoryTab',
      { routes: [{ name: 'Tabs', state: { routes: [{ name: 'HistoryTab' }], index: 0 } }], index: 0 },
    ],
    ['RobotSetup?wintype=Mg1', overTabs({ name: 'RobotSetup', params: { wintype: 'Mg1' } })],
    [
      'StrategyTutorialView?strategy=3&timeframe=M5',
      overTabs({ name: 'StrategyTutorialView', params: { strategy: 3, timeframe: 'M5' } }),
    ],
    ['RobotView?automation=42', overTabs({ name: 'RobotView', params: { automation: { id: 42 } } })],
    [
      'InvestmentProfile?canGoBack=true',
      overTabs({ name: 'InvestmentProfile', params: { canGoBack: true } }),
    ],
    [
      'InvestmentProfile?canGoBack=false',
      overTabs({ name: 'InvestmentProfile', params: { canGoBack: false } }),
    ],
    ['Management?x=1', overTabs({ name: 'Management' })],
  ])('%s opens its route', (path, expected) => {
    expect(stateFromLinkPath(path)).toEqual(expected);
  });

  // One unusable part rejects the whole link instead of opening a screen with gaps. Malformed JSON
  // is caught and counts as a missing record, and a record without an id fails the check for a
  // positive whole number. An unknown tab also takes its parent "Tabs" down with it.
  it.each([
    ['a route of the sign-in set', 'Login'],
    ['a route of no set', 'Admin'],
    ['a robot without its record', 'RobotView'],
    ['a robot with a malformed record', 'RobotView?automation=%7Bnot-json'],
    ['a robot record without an id', 'RobotView?automation=%7B%22status%22%3A%22Active%22%7D'],
    ['a set-up with an unknown management type', 'RobotSetup?wintype=Mg9'],
    ['a tutorial without a timeframe', 'StrategyTutorialView?strategy=3'],
    ['an unknown tab', 'Tabs/SecretTab'],
  ])('%s is ignored', (_name, path) => {
    expect(stateFromLinkPath(path)).toBeUndefined();
  });

  it('keeps the fields of a whole automation record', () => {
    const text = JSON.stringify({ id: 7, status: 'Active' });
    expect(parseAutomationParam(text)).toEqual({ id: 7, status: 'Active' });
  });
});

describe('links and the route set', () => {
  it.each([
    [true, overTabs({ name: 'Balance' })],
    [false, undefined],
  ])('with the main set in force = %s, "Balance" leads to %j', (mainSet, expected) => {
    // The path is valid in both rows, so only the gate can make the difference.
    const linking = createLinking(() => mainSet);
    expect(linking.getStateFromPath?.('Balance', linking.config as never)).toEqual(expected);
  });

  it.each([
    [true, 'velmo://Balance'],
    [false, null],
  ])('with the main set in force = %s, the link that opened the app gives %s', async (mainSet, expected) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velmo://Balance');
    // The URL is withheld as a whole; `null` is also what the platform reports when no link
    // started the app.
    await expect(createLinking(() => mainSet).getInitialURL?.()).resolves.toBe(expected);
  });

  it('judges a link that arrives while running by the set in force at its arrival', () => {
    let emit: (event: { url: string }) => void = () => undefined;
    const remove = jest.fn();
    jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
      emit = handler;
      return { remove } as never;
    });
    // Changed after subscribing: the first link meets false and is lost, the second meets true and
    // is passed on. A gate read once at subscription would fail here.
    let mainSet = false;
    const listener = jest.fn();
    const unsubscribe = createLinking(() => mainSet).subscribe?.(listener);

    emit({ url: 'velmo://Balance' });
    mainSet = true;
    emit({ url: 'velmo://Tabs/HistoryTab' });
    // The earlier link is neither queued nor replayed once the main set comes into force.
    expect(listener.mock.calls).toEqual([['velmo://Tabs/HistoryTab']]);

    // Ending the subscription must release the platform's listener as well.
    (unsubscribe as () => void)();
    expect(remove).toHaveBeenCalled();
  });
});
