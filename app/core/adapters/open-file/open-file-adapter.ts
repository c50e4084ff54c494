/*
 * Opens a local file through a launcher after a short wait and turns the launcher's answer into
 * either a success or a message for the user. When no app can take the file, or the launcher
 * throws, the file goes to the app's own opener page and the caller still gets a success if that
 * page call works. The launcher, the page and the wait come in through the options, each with a
 * default.
 */
import type { FilesMap, LocalFile } from '@/core/adapters/cache-manager/local-file';
import { left, right, type Either } from '@/core/utils/either';
import { logger } from '@/core/utils/logger';
import type { FileLauncher } from './file-launcher-port';
import { platformFileLauncher } from './file-launcher';

export type OpenMessage = Readonly<Record<'type' | 'title' | 'subTitle' | 'message', string>>;

export interface OpenFileAdapterOptions {
  launcher?: FileLauncher;
  /** Shows the file in the app's own file opener page. */
  showFileOpener?: (files: FilesMap) => void;
  wait?: (ms: number) => Promise<void>;
}

const OPEN_DELAY_MS = 500;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens a downloaded file in another app, or in the app's own opener when none can. */
export class IOpenFileAdapter {
  readonly messages: Readonly<Record<'permissionDenied' | 'error', OpenMessage>>;
  private readonly launcher: FileLauncher;
  private readonly showFileOpener: (files: FilesMap) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: OpenFileAdapterOptions = {}) {
    this.launcher = options.launcher ?? platformFileLauncher;
    // The default page throws, so without this option noAppToOpen runs like this: the first
    // showFileOpener call throws, the catch calls it again, that throws too, and the caller gets
    // the error message.
    this.showFileOpener = options.showFileOpener ?? missingFileOpener;
    this.wait = options.wait ?? delay;
    this.messages = {
      permissionDenied: {
        type: 'permissionDenied',
        title: 'Erro',
        subTitle: 'Não temos permissão do sistema para abrir este arquivo',
        message: 'Abrir em Meus Arquivos?',
      },
      error: { type: 'error', title: 'Erro', subTitle: 'Um erro ocorreu, tente novamente mais tarde', message: '' },
    };
  }

  /** `name`: the text the caller knows the file by (its address). Never fails towards the caller. */
  async open(file: LocalFile, name: string): Promise<Either<OpenMessage, void>> {
    try {
      await this.wait(OPEN_DELAY_MS);
      const answer = await this.launcher.open(file);
      switch (answer) {
        case 'done':
          return right(undefined);
        case 'noAppToOpen':
          this.showFileOpener(new Map([[name, file]]));
          return right(undefined);
        case 'permissionDenied':
          return left(this.messages.permissionDenied);
        // Covers fileNotFound and error, which the caller sees as the same message.
        default:
          return left(this.messages.error);
      }
    } catch (error) {
      // Reached when the wait, the launcher or the page call above throws; in the last case the
      // page is tried a second time.
      logger.warn('file open failed; showing it in the app', error);
      try {
        this.showFileOpener(new Map([[name, file]]));
      } catch (inner) {
        logger.error('file opener page failed', inner);
        return left(this.messages.error);
      }
      return right(undefined);
    }
  }

  openFileManager(): Promise<void> {
    return this.launcher.openFileManager();
  }
}

function missingFileOpener(): void {
  throw new Error('no file opener page registered');
}
