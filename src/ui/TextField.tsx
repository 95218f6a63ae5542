import { useId, type CSSProperties, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { applyFilter, filterEdit, toAsciiDigits, type InputFilter } from '@/lib/inputFilter';
import './TextField.css';

export interface TextFieldProps {
  /** The field's label, which is also its accessible name. */
  label: string;
  value: string;
  onChange(v: string): void;
  filter?: InputFilter;
  /** Persian and Arabic-Indic digits are taken as the ASCII digits they stand for, before the filter runs. */
  asciiDigits?: boolean;
  /** Runs when the filter took out a character of an edit, so that the page can say why. */
  onRefused?: () => void;
  /** At most this many characters; further ones are refused, a paste is cut to fit. */
  maxLength?: number;
  type?: 'text' | 'password' | 'email' | 'tel';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'url' | 'none';
  dir?: 'rtl' | 'ltr' | 'auto';
  align?: 'start' | 'end' | 'center' | 'left' | 'right';
  /** Drawn after the input (an eye button, a clear button). */
  trailing?: ReactNode;
  /** Drawn before the input (the field's icon). */
  leading?: ReactNode;
  autoFocus?: boolean;
  id?: string;
  /** `floating`: the label moves above the text once there is any; `hint`: it shows only while the field is empty. */
  labelMode?: 'floating' | 'hint';
  autoComplete?: string;
  /**
   * The keyboard's action key. Without `onEnter`, "next" moves to the page's next field and "go"
   * presses the page's busy button, as a tap would (a disabled or busy button ignores it).
   */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** Runs on the keyboard's action key. */
  onEnter?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A labelled text field whose filter and length limit apply to typed and pasted text alike. */
export function TextField({
  label,
  value,
  onChange,
  filter,
  asciiDigits,
  onRefused,
  maxLength,
  type = 'text',
  inputMode,
  dir,
  align,
  trailing,
  leading,
  autoFocus,
  id,
  labelMode = 'floating',
  autoComplete,
  enterKeyHint,
  onEnter,
  className,
  style,
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const raw = el.value;
    const { value: next, caret } = filterEdit(raw, el.selectionStart ?? raw.length, filter, maxLength, asciiDigits);
    if (onRefused && filter) {
      // The field held filtered text already: whatever the filter takes now came with this edit.
      const entered = asciiDigits ? toAsciiDigits(raw) : raw;
      if (applyFilter(entered, filter) !== entered) onRefused();
    }
    if (next !== raw) {
      // Written straight into the field so that the caret stays where the member was typing;
      // React then finds the field already holding the value it is given.
      el.value = next;
      el.setSelectionRange(caret, caret);
    }
    if (next !== value) onChange(next);
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (onEnter) {
      e.preventDefault();
      onEnter();
    } else if (enterKeyHint === 'next') {
      e.preventDefault();
      focusNextField(e.currentTarget);
    } else if (enterKeyHint === 'go') {
      e.preventDefault();
      pressPageButton(e.currentTarget);
    }
  };

  // E-mail inputs offer no caret position to scripts, so the e-mail field is a text input with the e-mail keyboard.
  const htmlType = type === 'email' ? 'text' : type;
  const mode = inputMode ?? (type === 'email' ? 'email' : type === 'tel' ? 'tel' : undefined);
  const plain = type === 'email' || type === 'password';
  const classes = ['text-field', `text-field--${labelMode}`, value !== '' && 'text-field--filled', className].filter(Boolean).join(' ');

  return (
    <div className={classes} style={style}>
      {leading && <span className="text-field__leading">{leading}</span>}
      <div className="text-field__box">
        <label className="text-field__label" htmlFor={inputId} dir="auto">
          {label}
        </label>
        <input
          id={inputId}
          className="text-field__input"
          type={htmlType}
          inputMode={mode}
          dir={dir}
          value={value}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          autoFocus={autoFocus}
          autoComplete={autoComplete ?? (type === 'email' ? 'email' : 'off')}
          autoCapitalize={plain ? 'off' : undefined}
          autoCorrect={plain ? 'off' : undefined}
          spellCheck={plain ? false : undefined}
          enterKeyHint={enterKeyHint}
          style={align ? { textAlign: align } : undefined}
        />
      </div>
      {trailing && <span className="text-field__trailing">{trailing}</span>}
    </div>
  );
}

function focusNextField(from: HTMLInputElement): void {
  const fields = [...(from.closest('main') ?? document).querySelectorAll<HTMLInputElement>('input.text-field__input')];
  fields[fields.indexOf(from) + 1]?.focus();
}

function pressPageButton(from: HTMLInputElement): void {
  from.closest('main')?.querySelector<HTMLButtonElement>('button.busy-button__button')?.click();
}
