/** The session status; the order of declaration is the order of the values. */
export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export const authenticationStatusText = (status: AuthenticationStatus): string => `AuthenticationStatus.${status}`;
