import { createLinking, parseAutomationParam, stateFromLinkPath } from './linking';

describe('deep link paths', () => {
  it.each([
    ['Balance', { routes: [{ name: 'Balance' }], index: 0 }],
    [
      'Tabs/HistoryTab',
      { routes: [{ name: 'Tabs', state: { routes: [{ name: 'HistoryTab' }], index: 0 } }], index: 0 },
    ],
    ['RobotSetup?wintype=Mg1', { routes: [{ name: 'RobotSetup', params: { wintype: 'Mg1' } }], index: 0 }],
    [
      'StrategyTutorialView?strategy=3&timeframe=M5',
      { routes: [{ name: 'StrategyTutorialView', params: { strategy: 3, timeframe: 'M5' } }], index: 0 },
    ],
    [
      'RobotView?automation=42',
      { routes: [{ name: 'RobotView', params: { automation: { id: 42 } } }], index: 0 },
    ],
    [
      'InvestmentProfile?canGoBack=true',
      { routes: [{ name: 'InvestmentProfile', params: { canGoBack: true } }], index: 0 },
    ],
    ['Management?x=1', { routes: [{ name: 'Management' }], index: 0 }],
  ])('%s opens its route', (path, expected) => {
    expect(stateFromLinkPath(path)).toEqual(expected);
  });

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
    [true, { routes: [{ name: 'Balance' }], index: 0 }],
    [false, undefined],
  ])('with the main set in force = %s, "Balance" leads to %j', (mainSet, expected) => {
    const linking = createLinking(() => mainSet);
    expect(linking.getStateFromPath?.('Balance', linking.config as never)).toEqual(expected);
  });
});
