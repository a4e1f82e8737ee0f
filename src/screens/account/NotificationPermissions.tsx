import { useRef, useState } from 'react';

import { registerForPushNotificationsAsync } from '@/app/push/notifications';
import { translate } from '@/i18n/locale';
import { subscribeNotificationToken } from '@/state/account/operations';
import { useAppDispatch } from '@/state/hooks';
import { Block } from '@/ui/Block';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { COLORS, SIZES } from '@/ui/theme';

import { useRootNavigation } from './navigation';
import { SignInBackground } from './SignInBackground';

/** Asks the user to allow push notifications about robot runs; whatever the answer, it closes afterwards. */
export function NotificationPermissions() {
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  // Back to the catalogue; opened alone (by a link), the card gives way to the tabs. Once only: a registration
  // that ends after "Not now" must not move whatever screen the user has gone on to.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
  };

  const allow = async () => {
    setLoading(true);
    try {
      // It ends quietly on a refusal or a failure; the screen closes in every case.
      await registerForPushNotificationsAsync((token) => dispatch(subscribeNotificationToken(token)));
    } finally {
      setLoading(false);
      close();
    }
  };

  return (
    <SignInBackground testID="screen.notificationPermissions">
      <Block center middle padding={SIZES.basePadding}>
        <Text size={32} latoBold center marginBottom={16}>
          {translate('Be notified!')}
        </Text>
        <Text lato size={18} center marginBottom={32}>
          {translate('Allow Velmo to send notifications on Robot executions!')}
        </Text>
        <Block noflex width="100%">
          <Button
            success
            loading={loading}
            onPress={allow}
            testID="notifications.allow"
            accessibilityLabel={translate('Allow notifications')}
          >
            <Text center latoBold uppercase>
              {translate('Allow notifications')}
            </Text>
          </Button>
          <Button
            color={COLORS.whiteTransparent}
            marginTop={12}
            onPress={close}
            testID="notifications.later"
            accessibilityLabel={translate('Not now')}
          >
            <Text center latoBold uppercase white>
              {translate('Not now')}
            </Text>
          </Button>
        </Block>
      </Block>
    </SignInBackground>
  );
}
