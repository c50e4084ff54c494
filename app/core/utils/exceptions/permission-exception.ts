export class PermissionException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'PermissionException';
  }
}
