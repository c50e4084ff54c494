/**
 * Four read-only strings, all required, with both tokens among them.
 */
export interface AuthenticationEntity {
  readonly mobileValidate: string;
  readonly refreshToken: string;
  readonly status: string;
  readonly token: string;
}
