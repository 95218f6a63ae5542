import { callService, type Outcome, type ServiceCall } from '@/api/service';
import type { VerifyCodeArgs } from './routes';

// The account endpoints; each answer is judged by its screen.

/**
 * How long an account action waits for its answer. On a connection that stalls the member would
 * otherwise face a busy button for ever, unable to try again; a time-out ends like a dropped
 * connection. The registration keeps its own, shorter one.
 */
export const ACCOUNT_TIMEOUT_MS = 30_000;

function accountCall(call: ServiceCall): Promise<Outcome> {
  return callService({ timeoutMs: ACCOUNT_TIMEOUT_MS, ...call });
}

/** "09123456789" has already become "+989123456789". */
export function loginWithPhone(password: string, phone: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/loginApp', body: (imei) => ({ form: { password, phone, imei } }) });
}

export function loginWithEmail(password: string, email: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/EmailloginApp', body: (imei) => ({ form: { password, email, imei } }) });
}

/** Asks for a sign-up or recovery code by SMS (sign-up) or e-mail (sign-up and recovery). */
export function sendSms(phone: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/sendsms', body: { form: { phone } } });
}

export function sendEmail(email: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/sendemail', body: { form: { email } } });
}

/** The code's address travels in the field "phone", an e-mail address too. */
export function verifySms(code: string, address: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/verifysms', body: { form: { code, phone: address } } });
}

export function register({ email, password, phone, firstName, lastName }: VerifyCodeArgs): Promise<Outcome> {
  return callService({
    method: 'POST',
    path: 'authentication/register',
    // Member order is part of the contract with the service.
    body: (imei) => ({ json: { email, password, phone, firstName, lastName, version: 3, device: 'android', isPersian: true, imei } }),
    timeoutMs: 10_000,
  });
}

/**
 * The number stands in the path as it is, "+" included; it can hold only digits, spaces,
 * parentheses and dashes, since it passed the phone test.
 */
export function resetPasswordSms(number: string): Promise<Outcome> {
  return accountCall({ method: 'GET', path: `authentication/${number}/resetPasswordSms`, label: 'resetPasswordSms' });
}

/**
 * Sends whatever the boxes hold, even nothing: the service judges the code. It is encoded as a
 * path segment, which leaves digits as they are and keeps anything else inside its segment.
 */
export function changePasswordWithCode(code: string, password: string, address: string): Promise<Outcome> {
  return accountCall({
    method: 'POST',
    path: `authentication/${encodeURIComponent(code)}/changePassword`,
    label: 'recovery changePassword',
    body: { form: { password, phone: address } },
  });
}

/** The signed-in member's new password. */
export function changePassword(password: string): Promise<Outcome> {
  return accountCall({ method: 'POST', path: 'authentication/changePassword', carries: { token: true }, body: { json: { password } } });
}

/** Saves first and last name. */
export function editMe(firstName: string, lastName: string): Promise<Outcome> {
  return accountCall({ method: 'PUT', path: 'users/editMe', carries: { token: true }, body: { json: { firstName, lastName } } });
}
