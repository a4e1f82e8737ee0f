import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { HEADER_HEIGHT } from './CollapsingHeader';
import { COLORS } from './theme';

export type RefreshIndicatorProps = RefreshControlProps;

/**
 * The pull-to-refresh control of a list or page, its spinner below the header's large bar.
 * Pass it as `refreshControl`; every other setting (and what the scroll view adds) reaches the platform control.
 */
export function RefreshIndicator({ refreshing, onRefresh, ...rest }: RefreshIndicatorProps) {
  return (
    <RefreshControl
      progressViewOffset={HEADER_HEIGHT}
      tintColor={Platform.OS === 'ios' ? COLORS.white : undefined}
      colors={[COLORS.primary]}
      progressBackgroundColor={COLORS.secondaryLight}
      {...rest}
      refreshing={Boolean(refreshing)}
      onRefresh={onRefresh}
    />
  );
}
