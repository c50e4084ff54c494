import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { GalleryType } from '@/modules/products/data/models/gallery-model';
import type { GalleryFile } from '@/modules/products/data/models/product-model';

/** The grid's selection: file id → full-size address, in the order of selection. */
export interface GallerySelection {
  selectionMode: boolean;
  selected: ReadonlyMap<number, string>;
  bottomInset: boolean;
}

export const emptySelection: GallerySelection = { selectionMode: false, selected: new Map(), bottomInset: false };

/** The variant list of a file: the value of its only entry. */
export const variantsOf = (file: GalleryFile | undefined): JsonMap[] => (file ? (Object.values(file)[0] ?? []) : []);

/** The first variant of alias "w350": the thumbnail, its key and a plant's label. */
export function thumbnailOf(file: GalleryFile): { url: string | null; fileId: number | null; name: string } {
  const variant = variantsOf(file).find((entry) => entry.alias === 'w350');
  return {
    url: typeof variant?.url === 'string' && variant.url !== '' ? variant.url : null,
    fileId: typeof variant?.file_id === 'number' ? variant.file_id : null,
    name: typeof variant?.name === 'string' ? variant.name.replace('- w350', '').trim() : '',
  };
}

/**
 * The key of file `index` in the selection: its thumbnail's `file_id`; a file sent without one
 * (older galleries) is keyed by its place, below zero so it never meets a real id.
 */
export function selectionKey(files: readonly GalleryFile[], index: number): number {
  const file = files[index];
  const fileId = file ? thumbnailOf(file).fileId : null;
  return fileId ?? -(index + 1);
}

/** The full-size address: the `link` of the first variant that has one. */
export function linkOf(file: GalleryFile | undefined): string | null {
  const variant = variantsOf(file).find((entry) => typeof entry.link === 'string' && entry.link !== '');
  return variant ? (variant.link as string) : null;
}

/**
 * Without `id` (the "Selecionar"/"Cancelar" button) the mode toggles, emptying the selection
 * when it turns off. With an unselected `id` and an address, the file is selected (mode on);
 * otherwise it is removed, and an empty selection ends the mode. A file without an address
 * cannot be selected.
 */
export function selectFiles(state: GallerySelection, { id, url }: { id?: number | null; url?: string | null } = {}): GallerySelection {
  if (id === undefined || id === null) {
    const selectionMode = !state.selectionMode;
    return { ...state, selectionMode, selected: selectionMode ? state.selected : new Map() };
  }
  const current = state.selected.get(id);
  if ((current === undefined || current === '') && url) {
    return { ...state, selectionMode: true, selected: new Map(state.selected).set(id, url) };
  }
  if (current === undefined || current === '') return state;
  const selected = new Map(state.selected);
  selected.delete(id);
  return { ...state, selected, selectionMode: selected.size > 0 ? state.selectionMode : false };
}

/**
 * The 70 px inset below the grid keeps the share bar off the last row: it follows whether the
 * last file (or, for two columns of images, the second-to-last) is selected, and is looked at
 * only when one of those two was touched in a gallery of two files or more.
 */
export function addPadding(state: GallerySelection, files: GalleryFile[], type: GalleryType, touchedIndex: number): GallerySelection {
  if (files.length < 2 || touchedIndex < files.length - 2) return state;
  const isSelected = (index: number) => (state.selected.get(selectionKey(files, index)) ?? '') !== '';
  const last = isSelected(files.length - 1);
  const previous = type === GalleryType.images && isSelected(files.length - 2);
  return { ...state, bottomInset: last || previous };
}

export const galleryTitle = (type: GalleryType | string): string =>
  ({ [GalleryType.images]: 'Galeria de Imagens', [GalleryType.plants]: 'Galeria de Plantas' })[type] ?? 'Galeria';

export const shareLabel = (type: GalleryType, count: number): string => {
  const word = type === GalleryType.plants ? (count < 2 ? 'planta' : 'plantas') : count < 2 ? 'imagem' : 'imagens';
  return `Compartilhar ${count} ${word}`;
};
