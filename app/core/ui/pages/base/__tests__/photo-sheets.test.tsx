/*
 * Drives the two photo sheets with a scripted picker in place of the platform one. The first test
 * follows a picture from the pressed source through pick and crop to the value handed to the
 * router's pop; the second checks the pen and the image replacement offered by the viewing sheet.
 * The picker is module state shared between tests, so it is put back after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appRouter } from '@/core/config/router/app-router';
import { INSETS } from '@/test-support/menu-test-kit';
import { setPhotoPicker, type PickedPhoto } from '../photo-picker';
import { PhotoViewBottomSheet } from '../photo-view-bottom-sheet';
import { ProfilePhotoBottomSheet } from '../profile-photo-bottom-sheet';
// Loaded up front, so the sheet's lazy zoom view resolves without a cold transform.
import '@/core/ui/widgets/zoom-gestures';

// The sheet's result is read from this mock's first pop argument, so its calls must be cleared
// between tests.
jest.mock('@/core/config/router/app-router', () => ({ appRouter: { pop: jest.fn() } }));

const photo: PickedPhoto = { uri: 'file:///p.jpg', width: 10, height: 10, mimeType: 'image/jpeg', fileName: 'p.jpg' };
const cropped: PickedPhoto = { ...photo, uri: 'file:///cropped.jpg' };
const wrap = (child: React.ReactNode) => <SafeAreaProvider initialMetrics={INSETS()}>{child}</SafeAreaProvider>;

afterEach(() => {
  // Null brings the platform picker back.
  setPhotoPicker(null);
  jest.clearAllMocks();
});

// The two cancellations close differently: a cancelled pick gives undefined even though a crop is
// scripted, and a cancelled crop gives null. toEqual tells the two apart.
test.each([
  ['Camera', 'camera', photo, cropped, cropped],
  ['Galeria', 'gallery', photo, cropped, cropped],
  ['Galeria', 'gallery', null, cropped, undefined], // pick cancelled
  ['Camera', 'camera', photo, null, null], // crop cancelled
] as const)('"%s" picks from the %s and closes with the cropped file', async (label, source, picked, crop, result) => {
  const sources: string[] = [];
  setPhotoPicker({ pick: async (s) => (sources.push(s), picked), crop: async () => crop });
  render(wrap(<ProfilePhotoBottomSheet />));
  expect(screen.getByText('Foto de perfil')).toBeTruthy();
  // The async act lets the awaited pick and crop finish before the pop is checked.
  await act(async () => fireEvent.press(screen.getByText(label)));
  expect(sources).toEqual([source]);
  expect(appRouter.pop).toHaveBeenCalledTimes(1);
  expect((appRouter.pop as jest.Mock).mock.calls[0][0]).toEqual(result);
});

test('the pen is there only when editable; each call of the callback shows the latest image', async () => {
  const { rerender } = render(wrap(<PhotoViewBottomSheet image={{ uri: 'a.jpg' }} editable={false} />));
  expect(screen.queryByLabelText('Editar')).toBeNull();

  // The sheet passes its own image setter to onEdit; keeping it lets the test call it more than
  // once.
  let show: ((image: { uri: string }) => void) | undefined;
  rerender(wrap(<PhotoViewBottomSheet image={{ uri: 'a.jpg' }} editable onEdit={(callback) => (show = callback)} />));
  fireEvent.press(screen.getByLabelText('Editar'));
  act(() => show!({ uri: 'b.jpg' }));
  act(() => show!({ uri: 'c.jpg' }));
  // No real layout happens under test, so the frame's size is supplied by hand before the picture
  // is looked for.
  fireEvent(screen.getByTestId('photo-view-image-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  await screen.findByTestId('photo-view-image');
  expect(screen.getByTestId('photo-view-image-picture').props.source).toEqual({ uri: 'c.jpg' });
});
