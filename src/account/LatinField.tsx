import { useT } from '@/i18n/i18n';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { NO_ARABIC_SCRIPT } from './filters';
import { PhoneIcon } from './icons';

export type LatinFieldProps = Omit<TextFieldProps, 'dir' | 'align' | 'asciiDigits'>;

/**
 * A field for Latin text (numbers, addresses, passwords): left to right and left-aligned in either
 * language, with Persian digits typed as ASCII ones.
 */
export function LatinField(props: LatinFieldProps) {
  return <TextField {...props} asciiDigits dir="ltr" align="left" />;
}

/** The mobile number or e-mail address of a member, as login and password recovery ask for it. */
export function IdentifierField({ value, onChange, enterKeyHint }: Pick<LatinFieldProps, 'value' | 'onChange' | 'enterKeyHint'>) {
  const t = useT();
  return (
    <LatinField
      label={t('Phone Number Or Email')}
      enterKeyHint={enterKeyHint}
      value={value}
      onChange={onChange}
      filter={NO_ARABIC_SCRIPT}
      leading={<PhoneIcon size={22} />}
      autoComplete="username"
    />
  );
}
