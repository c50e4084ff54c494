/** Opens an address in another app (the browser, the maps app) and shares plain texts. */
export interface UrlLauncher {
  /** Resolves whether the address was handed over; never rejects. */
  openExternal(url: string): Promise<boolean>;
  /** Resolves once the system share sheet was asked for the text; never rejects. */
  shareText(text: string): Promise<void>;
}
