/*
 * Turns gallery events into file work through one FileFlows. A download request puts its stream in
 * the state, where followers of the bloc find it; open and share requests go to FileFlows and emit
 * nothing here. An open request first passes the permission check.
 */
import type { MediaPermissions } from '@/core/adapters/permissions/media-permissions-port';
import { Bloc } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import {
  DownloadRequested,
  FileFlows,
  OpenDownloadedFile,
  OpenFileRequested,
  PERMISSION_MESSAGE,
  ShareDownloadedFile,
  type DownloadStream,
  type FileServices,
} from '@/modules/products/presentation/files/file-events';

export { DownloadRequested, OpenDownloadedFile, OpenFileRequested, ShareDownloadedFile };

export type ProductGalleryEvent = DownloadRequested | OpenFileRequested | OpenDownloadedFile | ShareDownloadedFile;

export class ProductGalleryState extends StateValue({ download: null as DownloadStream | null }) {}

/** The gallery's downloads and shares: the details screen's file steps without their version rules. */
export class ProductGalleryBloc extends Bloc<ProductGalleryEvent, ProductGalleryState> {
  private readonly files: FileFlows;

  constructor(
    services: FileServices,
    private readonly permissions: MediaPermissions,
  ) {
    super(new ProductGalleryState());
    this.files = new FileFlows(services);
    this.on(DownloadRequested, (event, emit) => {
      const stream = this.files.download(event.urls);
      // Without a stream nothing is emitted, so the previous download stays in the state.
      if (stream) emit(this.state.copyWith({ download: stream }));
    });
    this.on(OpenFileRequested, async (event) => {
      // Once both permissions are granted, the request re-enters as DownloadRequested, so one
      // handler starts the downloads.
      if (await this.getPermissions()) this.add(new DownloadRequested(event.urls));
      else await event.alert(PERMISSION_MESSAGE);
    });
    this.on(OpenDownloadedFile, (event) => this.files.open(event));
    this.on(ShareDownloadedFile, (event) => this.files.share(event));
  }

  /** Storage and media library, both asked before either answer is read. */
  async getPermissions(): Promise<boolean> {
    const answers = await Promise.all([this.permissions.request('storage'), this.permissions.request('mediaLibrary')]);
    // One refusal is enough: 'granted' with 'denied' gives false.
    return answers.every((answer) => answer === 'granted');
  }
}
