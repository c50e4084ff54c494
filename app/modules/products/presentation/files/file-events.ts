/*
 * Defines the events for downloading, opening and sharing files and the steps that carry them out.
 * An event holds either urls still to be fetched or a finished files map, and where a step may
 * have to tell the user something, the alert function to do it with. FileFlows starts downloads as
 * streams and hands finished files to the system. Opening and sharing end a failure the same way:
 * alert, file manager, then the error passed on to the caller.
 */
import type { BroadcastStream } from '@/core/adapters/cache-manager/broadcast-stream';
import type { CacheManagerAdapter, DownloadProgressEvent } from '@/core/adapters/cache-manager/cache-manager-adapter';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import type { IOpenFileAdapter } from '@/core/adapters/open-file/open-file-adapter';
import type { IShareAdapter } from '@/core/adapters/share/share-adapter';
import { Equatable } from '@/core/blocs/equality';
import { locator } from '@/core/config/locator';

export type DownloadStream = BroadcastStream<DownloadProgressEvent>;

/** Shows an error text; completes when the alert has closed, however it was closed. */
export type AlertFn = (text: string) => Promise<void>;

export const PERMISSION_MESSAGE = 'É necessária permissão do usuário para salvar os arquivos.';
export const OPEN_FAILED_MESSAGE = 'Não foi possível abrir este arquivo. Deseja abrir o sistema de arquivos?';
export const DOWNLOAD_FAILED_MESSAGE = 'Não foi possível baixar este arquivo.';

export class DownloadRequested extends Equatable {
  constructor(readonly urls: string[]) {
    super();
  }
  protected get props() {
    return [this.urls];
  }
}

export class OpenFileRequested extends Equatable {
  constructor(
    readonly urls: string[],
    readonly alert: AlertFn,
  ) {
    super();
  }
  protected get props() {
    return [this.urls, this.alert];
  }
}

export class OpenDownloadedFile extends Equatable {
  constructor(
    readonly files: FilesMap,
    readonly alert: AlertFn,
  ) {
    super();
  }
  protected get props() {
    return [this.files, this.alert];
  }
}

export class ShareDownloadedFile extends Equatable {
  constructor(
    readonly files: FilesMap,
    readonly alert: AlertFn,
  ) {
    super();
  }
  protected get props() {
    return [this.files, this.alert];
  }
}

export interface FileServices {
  cache: CacheManagerAdapter;
  openFile: IOpenFileAdapter;
  share: IShareAdapter;
}

/** The download, open and share steps both the details screen and the gallery run. */
export class FileFlows {
  constructor(private readonly services: FileServices) {}

  /**
   * An empty list gives null rather than a stream without files, so the cache manager is not
   * called for nothing.
   */
  download(urls: string[]): DownloadStream | null {
    return urls.length === 0 ? null : this.services.cache.getFileWithProgress(urls);
  }

  async open(event: OpenDownloadedFile): Promise<void> {
    // A Map keeps insertion order, so this is the first file put in; further files are ignored. An
    // empty map leaves it undefined, which the check below turns into the common failure path.
    const first = [...event.files.entries()][0];
    try {
      if (!first) throw new Error('no file to open');
      const [url, file] = first;
      const opening = this.services.openFile.open(file, url);
      // Logged once the opening has been started but before its result is known, so a refused
      // opening is counted too.
      void locator.get('AnalyticsAdapter').logEvent('app_baixar_arquivo');
      const result = await opening;
      // A refusal comes back as a left value, not as an exception; throwing here sends it to the
      // same handling as a rejected call.
      if (result.isLeft) throw new Error(result.value.subTitle);
    } catch (error) {
      await this.failed(event.alert, error);
    }
  }

  async share(event: ShareDownloadedFile): Promise<void> {
    try {
      if (event.files.size === 0) throw new Error('no file to share');
      await this.services.share.shareFiles(event.files);
      // Unlike the opening, a share is logged only after it has succeeded.
      void locator.get('AnalyticsAdapter').logEvent('app_compartilhar_arquivo');
    } catch (error) {
      await this.failed(event.alert, error);
    }
  }

  /** The alert, then the system file manager once it closed; the error goes on to the holder. */
  private async failed(alert: AlertFn, error: unknown): Promise<never> {
    // Awaited so that the file manager does not come up while the alert is still on screen.
    await alert(OPEN_FAILED_MESSAGE);
    // An error of the file manager is swallowed, otherwise it would replace the original one
    // thrown next.
    await this.services.openFile.openFileManager().catch(() => undefined);
    throw error;
  }
}
