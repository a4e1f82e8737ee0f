/*
 * Drives the router with a faked "last tapped" hook, fake timers and a stub container. It follows
 * one tap through waiting, opening and a remount, then a second tap with another key. The order
 * matters, because handled keys are remembered at module level and outlive an unmount.
 */
import { act, render } from '@testing-library/react-native';

import { setNavigationRef } from '../navigationService';
import { NotificationResponseRouter } from './NotificationResponseRouter';
import { pushPlatform, type TappedNotification } from './pushPlatform';

const robotTap = (key: string, id: number): TappedNotification => ({
  key,
  data: { action: 'ROBOT_VIEW', payload: { automation: { id } } },
});

describe('NotificationResponseRouter', () => {
  const navigate = jest.fn();
  let ready = false;

  beforeEach(() => {
    // Must be on before rendering, since the effect starts its timer at once.
    jest.useFakeTimers();
    ready = false;
    navigate.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setNavigationRef(null);
  });

  it('waits for the navigation, then opens the tapped robot once, at the next one-second tick', () => {
    let tapped: TappedNotification | null = robotTap('launch:default', 5);
    // The mock reads the variable on each call, so assigning a new tap below changes what the next
    // render sees.
    jest.spyOn(pushPlatform, 'useLastTappedNotification').mockImplementation(() => tapped);
    const view = render(<NotificationResponseRouter />);

    // Three rounds pass, each finding no container and asking for another.
    act(() => jest.advanceTimersByTime(3000));
    expect(navigate).not.toHaveBeenCalled();

    // The stub reads `ready` when asked, so the next round sees the value set afterwards.
    setNavigationRef({ navigate, isReady: () => ready } as never);
    ready = true;
    act(() => jest.advanceTimersByTime(1000));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('RobotView', { automation: { id: 5 } });

    // The platform goes on reporting the launching tap; a remount must not open it again.
    view.unmount();
    render(<NotificationResponseRouter />);
    act(() => jest.advanceTimersByTime(5000));
    expect(navigate).toHaveBeenCalledTimes(1);

    // A second tap starts its own round.
    tapped = robotTap('second:default', 6);
    // The key differs from the first, so the tap is not taken for one already handled.
    render(<NotificationResponseRouter />);
    act(() => jest.advanceTimersByTime(1000));
    expect(navigate).toHaveBeenLastCalledWith('RobotView', { automation: { id: 6 } });
  });
});
