import type { ComponentProps } from 'react';

import { Input } from '#/ui';
import { useForm } from '#/ui/form';

type Props = ComponentProps<typeof Input> & {
  /** What Enter in this field does: the form's button, with the same check of every field. */
  onSubmit?: () => void;
};

/** A field of an account form; in the last one Enter submits the form as its button would. */
export function FormInput({ onSubmit, ...props }: Props) {
  const form = useForm();
  const submit =
    onSubmit === undefined
      ? undefined
      : () => {
          if (form === null || form.isValid) onSubmit();
          // As the button does: an invalid form only shows what is wrong.
          else form.callSubmit();
        };
  return <Input {...props} onSubmitEditing={submit} returnKeyType={onSubmit === undefined ? props.returnKeyType : 'go'} />;
}
