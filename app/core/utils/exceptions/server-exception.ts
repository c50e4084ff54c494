export class ServerException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'ServerException';
  }
}
