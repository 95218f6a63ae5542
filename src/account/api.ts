import { DecodeError, type JsonObject } from '@/api/decode';
import type { Answer } from '@/api/request';
import type { Result } from '@/api/result';
import { accepted, fetchDecoded, objectBody, only200, type ServiceCall } from '@/api/service';
import type { VerifyCodeArgs } from './routes';

// The account endpoints; each screen judges the statuses other than its success.

/**
 * How long an account action waits for its answer. On a connection that stalls the member would
 * otherwise face a busy button for ever, unable to try again; a time-out ends like a dropped
 * connection. The registration keeps its own, shorter one.
 */
export const ACCOUNT_TIMEOUT_MS = 30_000;

/**
 * A success counts only with the service's own JSON object: a captive portal or a proxy answers
 * 200 with a page of its own (or a body cut short) while the service has done nothing, and that
 * must not read as done.
 */
function serviceObject(byCharset: boolean): (answer: Answer) => JsonObject {
  return (answer) => {
    const body = objectBody(answer, byCharset);
    if (!body) throw new DecodeError("the answer is not the service's JSON object");
    return body;
  };
}

function accountCall(call: ServiceCall, success: (status: number) => boolean = only200): Promise<Result<JsonObject>> {
  return fetchDecoded({ timeoutMs: ACCOUNT_TIMEOUT_MS, ...call }, success, serviceObject(call.byCharset ?? false));
}

/** "09123456789" has already become "+989123456789". */
export function loginWithPhone(password: string, phone: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'POST', path: 'authentication/loginApp', body: (imei) => ({ form: { password, phone, imei } }) });
}

export function loginWithEmail(password: string, email: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'POST', path: 'authentication/EmailloginApp', body: (imei) => ({ form: { password, email, imei } }) });
}

/** Asks for a sign-up or recovery code by SMS (sign-up) or e-mail (sign-up and recovery). */
export function sendSms(phone: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'POST', path: 'authentication/sendsms', body: { form: { phone } } });
}

export function sendEmail(email: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'POST', path: 'authentication/sendemail', body: { form: { email } } });
}

/** The code's address travels in the field "phone", an e-mail address too. */
/** A 200 takes the code whatever its body holds. */
export function verifySms(code: string, address: string): Promise<Result<JsonObject | undefined>> {
  const call: ServiceCall = { method: 'POST', path: 'authentication/verifysms', body: { form: { code, phone: address } }, timeoutMs: ACCOUNT_TIMEOUT_MS };
  return fetchDecoded(call, only200, (answer) => objectBody(answer));
}

/** Created is 200, 201 or 202; the answer is read by the charset it declares. */
export function register({ email, password, phone, firstName, lastName }: VerifyCodeArgs): Promise<Result<JsonObject>> {
  const call: ServiceCall = {
    method: 'POST',
    path: 'authentication/register',
    // Member order is part of the contract with the service.
    body: (imei) => ({ json: { email, password, phone, firstName, lastName, version: 3, device: 'android', isPersian: true, imei } }),
    timeoutMs: 10_000,
    byCharset: true,
  };
  return fetchDecoded(call, (status) => status === 200 || status === 201 || status === 202, serviceObject(true));
}

/**
 * The number stands in the path as it is, "+" included; it can hold only digits, spaces,
 * parentheses and dashes, since it passed the phone test.
 */
export function resetPasswordSms(number: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'GET', path: `authentication/${number}/resetPasswordSms`, label: 'resetPasswordSms' });
}

/**
 * Sends whatever the boxes hold, even nothing: the service judges the code. It is encoded as a
 * path segment, which leaves digits as they are and keeps anything else inside its segment.
 */
export function changePasswordWithCode(code: string, password: string, address: string): Promise<Result<JsonObject>> {
  return accountCall({
    method: 'POST',
    path: `authentication/${encodeURIComponent(code)}/changePassword`,
    label: 'recovery changePassword',
    body: { form: { password, phone: address } },
  });
}

/** The signed-in member's new password. */
export function changePassword(password: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'POST', path: 'authentication/changePassword', carries: { token: true }, body: { json: { password } } });
}

/** Saves first and last name. */
export function editMe(firstName: string, lastName: string): Promise<Result<JsonObject>> {
  return accountCall({ method: 'PUT', path: 'users/editMe', carries: { token: true }, body: { json: { firstName, lastName } } }, accepted);
}
