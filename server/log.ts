/**
 * A request URL as the access log may keep it: the code of a password reset
 * ("/api/authentication/CODE/changePassword") and the signature of a media address are masked,
 * since either would let a reader of the log act in the member's name.
 */
export function maskedUrl(url: string): string {
  return url
    .replace(/^(\/api\/authentication\/)[^/?]+(\/changePassword)/, '$1*****$2')
    .replace(/([?&]sig=)[^&#]*/g, '$1*****');
}
