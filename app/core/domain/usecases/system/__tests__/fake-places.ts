import { AuthenticationStatus } from '@/modules/auth/domain/authentication-status';
import type { AppPlaces } from '../app-places';

/** The running app as the push and link use cases see it, driven by a test. */
export class FakePlaces implements AppPlaces {
  current = AuthenticationStatus.authenticated;
  here = '/home';
  readonly pushes: { location: string; extra?: unknown }[] = [];
  readonly switches: [string, boolean][] = [];
  private readonly listeners = new Set<() => void>();

  status = () => this.current;
  location = () => this.here;
  onStatus = (listener: () => void) => this.listen(listener);
  onLocation = (listener: () => void) => this.listen(listener);
  switchCompany = (instance: string, fromLink: boolean) => void this.switches.push([instance, fromLink]);
  push = (location: string, extra?: unknown) => void this.pushes.push({ location, extra });

  /** Moves the session and the router, as the session check and the root view do. */
  move(status: AuthenticationStatus, location = this.here): void {
    this.current = status;
    this.here = location;
    for (const listener of [...this.listeners]) listener();
  }

  private listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
