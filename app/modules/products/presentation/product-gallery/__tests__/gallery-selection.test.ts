/*
 * Checks the gallery's selection rules as pure functions from one state to the next, without
 * rendering anything. Small builders make files and states, and tables of cases run them through
 * selectFiles for the selection itself and addPadding for the bottom inset. The last test chains
 * the two in the order select, then pad, feeding each result into the next step.
 */
import { GalleryType } from '@/modules/products/data/models/gallery-model';
import type { GalleryFile } from '@/modules/products/data/models/product-model';
import { addPadding, galleryTitle, linkOf, selectFiles, selectionKey, shareLabel, thumbnailOf, type GallerySelection } from '../gallery-selection';

/**
 * A file has one titled key holding its variants: a w350 thumbnail with the id and name, then an
 * entry with the full link. Passing null as the link leaves that second entry out.
 */
const file = (id: number, link: string | null = `https://cdn.example/${id}.jpg`): GalleryFile => ({
  [`Foto ${id}`]: [{ alias: 'w350', url: `https://cdn.example/${id}-w350.jpg`, file_id: id, name: `Planta ${id} - w350` }, ...(link ? [{ link }] : [])],
});
/**
 * Ids enter the map in the order given, so `[2, 1]` and `[1, 2]` are different starting
 * selections.
 */
const state = (mode: boolean, ids: number[], inset = false): GallerySelection => ({
  selectionMode: mode,
  selected: new Map(ids.map((id) => [id, `https://cdn.example/${id}.jpg`])),
  bottomInset: inset,
});
/**
 * Lists the map's keys as an array, so the assertions also check the order of selection, which
 * toEqual on two maps would not.
 */
const view = (s: GallerySelection) => ({ mode: s.selectionMode, ids: [...s.selected.keys()], inset: s.bottomInset });

// Each row gives a name, the state before, the arguments and the expected view. Empty arguments
// stand for the mode button, which turns the mode on or, when it is on, ends it and clears the
// selection; an id with a url toggles that file.
test.each([
  ['the button turns the mode on', state(false, []), {}, { mode: true, ids: [], inset: false }],
  ['"Cancelar" empties the selection', state(true, [1, 2]), {}, { mode: false, ids: [], inset: false }],
  ['a long press selects with the mode off', state(false, []), { id: 1, url: 'u' }, { mode: true, ids: [1], inset: false }],
  ['a second file goes after the first', state(true, [2]), { id: 1, url: 'u' }, { mode: true, ids: [2, 1], inset: false }],
  ['removing one keeps the mode', state(true, [1, 2]), { id: 1, url: 'u' }, { mode: true, ids: [2], inset: false }],
  ['removing the last ends the mode', state(true, [1]), { id: 1, url: 'u' }, { mode: false, ids: [], inset: false }],
  ['a file without a link cannot be selected', state(false, []), { id: 1, url: null }, { mode: false, ids: [], inset: false }],
])('selectFiles: %s', (_name, before, args, after) => {
  expect(view(selectFiles(before, args))).toEqual(after);
});

const four = [file(1), file(2), file(3), file(4)];
// The selection holds ids while the touched file is given by index, so id 4 goes with index 3. A
// touched file near the end decides the inset by whether it is selected: the last one for plants,
// the last two for images. Touching index 1 of four changes nothing, so an inset of true stays.
test.each([
  ['images: the last selected brings the inset', GalleryType.images, state(true, [4]), 3, true],
  ['images: the second-to-last brings it too', GalleryType.images, state(true, [3]), 2, true],
  ['plants: the second-to-last does not', GalleryType.plants, state(true, [3]), 2, false],
  ['plants: the last does', GalleryType.plants, state(true, [4]), 3, true],
  ['unselecting the last takes it away', GalleryType.images, state(true, [1], true), 3, false],
  ['touching an earlier file leaves it as it was', GalleryType.images, state(true, [1], true), 1, true],
])('inset: %s', (_name, type, before, touched, inset) => {
  expect(addPadding(before, four, type, touched).bottomInset).toBe(inset);
});

test('a gallery of one file never takes the inset', () => {
  // The selected file is also the last one, at index 0, yet the inset stays off.
  expect(addPadding(state(true, [1]), [file(1)], GalleryType.images, 0).bottomInset).toBe(false);
});

test('variants, titles and labels', () => {
  // The thumbnail's name loses its variant suffix: 'Planta 7 - w350' becomes 'Planta 7'.
  expect(thumbnailOf(file(7))).toEqual({ url: 'https://cdn.example/7-w350.jpg', fileId: 7, name: 'Planta 7' });
  expect(linkOf(file(7))).toBe('https://cdn.example/7.jpg');
  expect(linkOf(file(7, null))).toBeNull();
  // A type that is neither images nor plants falls back to the plain title.
  expect([galleryTitle(GalleryType.images), galleryTitle(GalleryType.plants), galleryTitle('outro')]).toEqual(['Galeria de Imagens', 'Galeria de Plantas', 'Galeria']);
  expect([shareLabel(GalleryType.images, 2), shareLabel(GalleryType.plants, 1), shareLabel(GalleryType.images, 1)]).toEqual([
    'Compartilhar 2 imagens',
    'Compartilhar 1 planta',
    'Compartilhar 1 imagem',
  ]);
});

test('files sent without a file_id are selected by their place, and the mode stays on', () => {
  const bare = (n: number): GalleryFile => ({ [`Foto ${n}`]: [{ alias: 'w350', url: `https://cdn.example/${n}-w350.jpg` }, { link: `https://cdn.example/${n}.jpg` }] });
  const files = [bare(1), bare(2), bare(3)];
  let s = selectFiles(state(false, []));
  // Without a file_id the key is the negative of the place counted from 1, so indexes 0, 2 and 1
  // give -1, -3 and -2. Index 2 is the last file and brings the inset; index 1, the
  // second-to-last, keeps it. The keys must differ, since a repeated one would unselect the
  // earlier file.
  for (const index of [0, 2, 1]) s = addPadding(selectFiles(s, { id: selectionKey(files, index), url: linkOf(files[index]) }), files, GalleryType.images, index);
  expect(view(s)).toEqual({ mode: true, ids: [-1, -3, -2], inset: true });
  expect([...s.selected.values()]).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/3.jpg', 'https://cdn.example/2.jpg']);
  // A file that has its own id keeps it as the key, whatever its place.
  expect(selectionKey([file(7)], 0)).toBe(7);
});
