/*
 * Mounts the indicator as a scroll view's refreshControl and inspects the props that arrive at the
 * platform control, for refreshing values of true, false and undefined.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { RefreshIndicator } from './RefreshIndicator';
import { COLORS } from './theme';

describe('RefreshIndicator', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with refreshing %p shows the spinner: %p, 56 down and white', (refreshing, shown) => {
    const onRefresh = jest.fn();
    render(
      <ScrollView
        refreshControl={<RefreshIndicator refreshing={refreshing as boolean} onRefresh={onRefresh} />}
      />,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The undefined row expects false because the value is converted to a boolean. White holds
    // only where the platform reports iOS.
    expect(control.props).toMatchObject({
      refreshing: shown,
      progressViewOffset: 56,
      tintColor: COLORS.white,
    });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
