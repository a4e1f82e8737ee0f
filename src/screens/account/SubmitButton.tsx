import { Button, type ButtonProps } from '@/ui/Button';
import { Text } from '@/ui/Text';

/** A form's main button: its label in bold capitals, also read out as its name. */
export function SubmitButton({ label, ...props }: Omit<ButtonProps, 'children'> & { label: string }) {
  return (
    <Button accessibilityLabel={label} marginTop={8} {...props}>
      <Text center latoBold uppercase>
        {label}
      </Text>
    </Button>
  );
}
