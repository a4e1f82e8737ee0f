import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform } from 'react-native';

import { updateService } from '@/app/updates';
import { translate } from '@/i18n/locale';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { COLORS, SIZES } from '@/ui/theme';

/** Downloading, downloaded, or stopped by a failed download. */
export type UpdateStage = 'downloading' | 'ready' | 'failed';

// iOS only knows the two named spinner sizes.
const SPINNER_SIZE = Platform.OS === 'ios' ? 'large' : 50;

/**
 * Downloads the newest published version, then offers to restart into it. A failed download does not leave the
 * spinner turning: the same button restarts the app, whose start-up checks for the version again.
 */
export function Update() {
  const [stage, setStage] = useState<UpdateStage>('downloading');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    updateService()
      .download()
      .then(
        () => mounted.current && setStage('ready'),
        () => mounted.current && setStage('failed'),
      );
    return () => {
      mounted.current = false;
    };
  }, []);

  const restart = () => {
    void updateService()
      .reload()
      .catch(() => undefined);
  };

  return (
    <Block secondary center middle padding={SIZES.basePadding} testID="screen.update">
      <AppMark />
      {stage === 'downloading' ? (
        <Block noflex marginTop={32} testID="update.spinner">
          <ActivityIndicator size={SPINNER_SIZE} color={COLORS.brand.yellow} />
        </Block>
      ) : (
        <Block noflex width="100%" marginTop={32}>
          {stage === 'ready' ? (
            <Text h1 center marginBottom={24} testID="update.done">
              {translate('App is updated')}
            </Text>
          ) : null}
          <Button primary onPress={restart} testID="update.restart" accessibilityLabel={translate('Sign in')}>
            <Text center latoBold size={18}>
              {translate('Sign in')}
            </Text>
          </Button>
        </Block>
      )}
    </Block>
  );
}
