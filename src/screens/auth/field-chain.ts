// The keyboard's action key in a form: "next" moves to the following field, on the last one it submits.
import { useRef } from 'react';
import type { TextInputProps } from 'react-native';

import type { FieldHandle } from '@/ui';

export type ChainedFieldProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (handle: FieldHandle | null) => void;
};

/**
 * The props of field `index` of `count`: each passes the focus on without closing the keyboard, the last
 * one closes it and calls `submit` (which checks, as the button's state does, whether the form may go).
 */
export function useFieldChain(count: number, submit: () => void): (index: number) => ChainedFieldProps {
  const fields = useRef<(FieldHandle | null)[]>([]);
  return (index) => {
    const last = index === count - 1;
    return {
      ref: (handle) => {
        fields.current[index] = handle;
      },
      returnKeyType: last ? 'go' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: last ? submit : () => fields.current[index + 1]?.focus(),
    };
  };
}
