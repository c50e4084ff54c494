export interface IUrlLauncherAdapter {
  /** Hands the address ("tel:", "mailto:", "whatsapp:") to the system; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}
