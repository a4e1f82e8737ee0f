import { Text } from '@/ui/Text';

/**
 * The failure text of the screen's last operation, bold, red and centred above the form. A space follows the
 * text so that the line keeps its height while there is nothing to say.
 */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  return (
    <Text center latoBold error marginVertical={8} testID={testID} accessibilityLiveRegion="polite">
      {`${text} `}
    </Text>
  );
}
