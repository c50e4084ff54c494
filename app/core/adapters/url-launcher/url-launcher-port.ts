/** Opens an address with the system application that handles its scheme. */
export interface IUrlLauncherAdapter {
  /** True when an application took the address; a refusal or a missing app answers false. */
  launch(url: string): Promise<boolean>;
}
