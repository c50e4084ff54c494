/*
 * Loads one product by id and coordinates the permission, download, open and share steps for its
 * files. The state carries the product and the latest download stream, not the progress itself:
 * widgets listen to the stream and add an open or share event when its files map arrives. The file
 * work is delegated to FileFlows, so the handlers here mainly decide what follows what.
 */
import type { MediaPermissionsAdapter } from '@/core/adapters/permissions/media-permissions-adapter';
import { Bloc } from '@/core/blocs/bloc';
import { Equatable } from '@/core/blocs/equality';
import { StateValue } from '@/core/blocs/state-value';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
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

/**
 * Passed on so that widgets can import the bloc and its file events from one module.
 */
export { DownloadRequested, OpenDownloadedFile, OpenFileRequested, ShareDownloadedFile };

export class ProductDetailsRequested extends Equatable {
  constructor(readonly id: string) {
    super();
  }
  protected get props() {
    return [this.id];
  }
}

export type ProductDetailsEvent = ProductDetailsRequested | DownloadRequested | OpenFileRequested | OpenDownloadedFile | ShareDownloadedFile;

export class ProductDetailsState extends StateValue({
  product: null as ProductModel | null,
  download: null as DownloadStream | null,
}) {}

/** One development's details, and the downloads, openings and shares of its files. */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  private readonly files: FileFlows;

  constructor(
    private readonly repository: IProductRepository,
    services: FileServices,
    private readonly permissions: MediaPermissionsAdapter,
  ) {
    super(new ProductDetailsState());
    this.files = new FileFlows(services);
    this.on(ProductDetailsRequested, async (event, emit) => {
      const result = await this.repository.product(event.id);
      // A failed request emits nothing, so the product keeps its previous value, which is null on
      // the first load.
      if (result.isRight) emit(this.state.copyWith({ product: result.value }));
    });
    // Emits the stream as soon as it exists, without waiting for the download to end.
    this.on(DownloadRequested, (event, emit) => emit(this.state.copyWith({ download: this.files.download(event.urls) ?? undefined })));
    // With permission this only starts the download; opening follows when a listener adds
    // OpenDownloadedFile. After a refusal the alert must close before permission is asked for
    // again, and that second answer starts nothing: the user has to tap once more.
    this.on(OpenFileRequested, async (event) => {
      if (await this.getPermissions()) {
        this.add(new DownloadRequested(event.urls));
        return;
      }
      await event.alert(PERMISSION_MESSAGE);
      await this.getPermissions();
    });
    this.on(OpenDownloadedFile, (event) => this.files.open(event));
    this.on(ShareDownloadedFile, (event) => this.files.share(event));
  }

  getPermissions(): Promise<boolean> {
    return this.permissions.getPermissions();
  }
}
