/** A file made in memory for the share sheet. */
export interface ShareableFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet has been asked for; rejects when it cannot be shown. */
  share(files: readonly ShareableFile[]): Promise<void>;
}
