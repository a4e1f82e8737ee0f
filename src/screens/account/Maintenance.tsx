/*
 * Shows the maintenance notice and asks the backend whether the pause is over. One check runs
 * silently on mount, and the refresh button runs the same check but reports the result when the
 * pause still holds. Both dispatch getMaintenance, and the spinner on the refresh button follows
 * the loading flag in the store rather than local state. The only local state is the text of the
 * error line. Leaving the screen is not done here: the navigator does it once the platform is
 * open, and sign-out goes through the store as well.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '@/i18n/locale';
import { openSupportWhatsapp } from '@/rules/support';
import { getMaintenance } from '@/state/account/operations';
import { authLogout } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { COLORS, SIZES } from '@/ui/theme';

import { ErrorLine } from './ErrorLine';
import { SignInBackground } from './SignInBackground';

// These texts read the same in every language.
export const MAINTENANCE_TEXTS = {
  title: 'Robô em atualização!',
  pause:
    'Desculpe o transtorno, o robô encontra-se em atualização neste momento, dentro de instantes estará disponível.',
  support: 'Caso tenha dúvidas, fique a vontade para entrar em contato com o suporte pelo WhatsApp.',
  signature: '— Equipe Velmo',
  refresh: 'Atualizar',
  supportButton: 'Suporte via Whatsapp',
} as const;

/**
 * flexGrow lets short content fill the screen so that it can be centred, while content taller than
 * the screen still scrolls; a fixed flex of 1 on the content would hold it to the screen's height.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SIZES.basePadding,
    paddingVertical: SIZES.padding,
  },
});

/** Shown while the platform is in maintenance: the pause explained, a new check, support, and sign-out. */
export function Maintenance() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.maintenance.loading);
  // Falls back to an empty string when the store holds no user, so the exit line always has a
  // string to put in place of its name.
  const firstName = useAppSelector((state) => state.auth.user?.first_name ?? '');
  const [error, setError] = useState('');

  // dispatch keeps its identity for the life of the store, so this runs once per mount. The catch
  // is needed because nobody awaits the promise: a rejection would otherwise surface as unhandled.
  useEffect(() => {
    // The first check says nothing: the screen already tells the user about the pause.
    dispatch(getMaintenance()).catch(() => undefined);
  }, [dispatch]);

  const refresh = async () => {
    // Cleared before the request, so an earlier message does not stand beside a check still in
    // progress. After a failed check the line is therefore empty, even if it held a message
    // before.
    setError('');
    try {
      // A platform value of true means the pause goes on. Only that exact value brings the
      // message; any other answer leaves the line empty.
      const answer = await dispatch(getMaintenance());
      // With the platform open again the navigator leaves this screen by itself.
      if (answer.platform === true) setError(translate('We are still in maintenance'));
    } catch {
      // A failed check leaves the screen as it was.
    }
  };

  return (
    <SignInBackground testID="screen.maintenance">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Block noflex center>
          <AppMark />
        </Block>
        <ErrorLine text={error} testID="maintenance.error" />
        <Text size={32} latoBold center marginVertical={16} testID="maintenance.title">
          {MAINTENANCE_TEXTS.title}
        </Text>
        <Text lato size={18} center marginBottom={16}>
          {MAINTENANCE_TEXTS.pause}
        </Text>
        <Text lato size={18} center marginBottom={16}>
          {MAINTENANCE_TEXTS.support}
        </Text>
        <Text lato size={18} center marginBottom={24}>
          {MAINTENANCE_TEXTS.signature}
        </Text>
        <Button
          success
          loading={loading}
          onPress={refresh}
          testID="maintenance.refresh"
          accessibilityLabel={MAINTENANCE_TEXTS.refresh}
        >
          <Text center latoBold uppercase>
            {MAINTENANCE_TEXTS.refresh}
          </Text>
        </Button>
        <Button
          color={COLORS.whiteTransparent}
          marginTop={12}
          onPress={() => void openSupportWhatsapp()}
          testID="maintenance.support"
          accessibilityLabel={MAINTENANCE_TEXTS.supportButton}
        >
          <Text center latoBold uppercase>
            {MAINTENANCE_TEXTS.supportButton}
          </Text>
        </Button>
        <Button
          transparent
          height="auto"
          marginTop={12}
          paddingVertical={8}
          onPress={() => dispatch(authLogout())}
          testID="maintenance.exit"
        >
          <Text lato center testID="maintenance.exit.label">
            {translate("{{name}}, it's not you? Exit", { name: firstName })}
          </Text>
        </Button>
      </ScrollView>
    </SignInBackground>
  );
}
