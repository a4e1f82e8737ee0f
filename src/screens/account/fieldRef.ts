import type { Ref } from 'react';

import type { LabeledInputProps } from '@/ui/LabeledInput';

/** The text field inside a `LabeledInput`, for moving the focus from one field to the next. */
export type TextField = NonNullable<LabeledInputProps['ref']> extends Ref<infer Field> ? Field : never;
