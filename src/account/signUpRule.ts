import { isEmail } from './validators';

export type SignUpField = 'firstName' | 'lastName' | 'phone' | 'email' | 'password';
export type SignUpFields = Record<SignUpField, string>;

interface Need {
  min: number;
  /** Counted as typed rather than after trimming. */
  asTyped?: boolean;
}

interface Row {
  /** Minimum length of the changed field's new text, as typed. */
  own: number;
  others: Partial<Record<SignUpField, Need>>;
  /** The e-mail pattern is tried on the changed field's own text (the e-mail row) or the trimmed e-mail. */
  patternOnOwn: boolean;
}

// One row per changed field. The rows differ on purpose: the phone counts as typed only when a
// name changes, the e-mail needs 6 characters (5 when the password changes), and a changed e-mail
// needs 8 characters of its own, as typed.
const RULES: Record<SignUpField, Row> = {
  firstName: {
    own: 3,
    others: { lastName: { min: 2 }, phone: { min: 11, asTyped: true }, email: { min: 6 }, password: { min: 8 } },
    patternOnOwn: false,
  },
  lastName: {
    own: 2,
    others: { firstName: { min: 3 }, phone: { min: 11, asTyped: true }, email: { min: 6 }, password: { min: 8 } },
    patternOnOwn: false,
  },
  phone: {
    own: 11,
    others: { firstName: { min: 3 }, lastName: { min: 2 }, email: { min: 6 }, password: { min: 8 } },
    patternOnOwn: false,
  },
  email: {
    own: 8,
    others: { firstName: { min: 3 }, lastName: { min: 2 }, phone: { min: 11 }, password: { min: 8 } },
    patternOnOwn: true,
  },
  password: {
    own: 8,
    others: { firstName: { min: 3 }, lastName: { min: 2 }, phone: { min: 11 }, email: { min: 5 } },
    patternOnOwn: false,
  },
};

/** Whether the sign-up button accepts taps after `changed` took its new text (already in `fields`). */
export function signUpEnabledAfter(changed: SignUpField, fields: SignUpFields): boolean {
  const row = RULES[changed];
  if (fields[changed].length < row.own) return false;
  for (const [field, need] of Object.entries(row.others) as Array<[SignUpField, Need]>) {
    const text = need.asTyped ? fields[field] : fields[field].trim();
    if (text.length < need.min) return false;
  }
  return isEmail(row.patternOnOwn ? fields.email : fields.email.trim());
}
