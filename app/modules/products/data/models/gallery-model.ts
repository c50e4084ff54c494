import type { GalleryFile } from './product-model';

export enum GalleryType {
  images = 'images',
  plants = 'plants',
}

/** The argument of the gallery screen: one category of the image or plan galleries. */
export class GalleryModel {
  private counted: number | null = null;

  constructor(
    readonly name: string,
    readonly type: GalleryType,
    readonly files: GalleryFile[],
  ) {}

  /** Counted at the first read, then kept. */
  get length(): number {
    this.counted ??= this.files.length;
    return this.counted;
  }
}
