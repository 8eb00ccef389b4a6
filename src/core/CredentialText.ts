/**
 * The form every stored credential (server token, WeChat access token, open id) takes: visible
 * ASCII without spaces, at most as long as the server takes any parameter. A stored text of any
 * other form can never log anyone in; worse, the server refuses it as a malformed parameter
 * before it looks at it, so keeping it would lock the player out for good.
 */
const CREDENTIAL = /^[\x21-\x7e]{1,256}$/;

export function isCredentialText(value: string): boolean {
  return CREDENTIAL.test(value);
}
