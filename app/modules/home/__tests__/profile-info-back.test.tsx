/*
 * Checks that the profile block answers a system back by reloading its photo under a new cache
 * stamp without consuming the back. The handler is captured from a mocked BackHandler and called
 * by hand.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { UserModel } from '@/core/data/models/user-model';
import { ProfileInfoWidget } from '../presentation/widgets/profile-info-widget';

// Gives the host that the relative cover path is joined to; __esModule makes the default import
// resolve to this object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { contentHostUrl: 'https://fotos.test' } } } }));

test('a system back while the block is shown asks the photo anew and lets the back go on', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove };
  });
  // Differs from the photoStamp of 1000, so the address shows which stamp is in use.
  jest.spyOn(Date, 'now').mockReturnValue(2000);
  const user = UserModel.fromMap({ id: 1, first_name: 'Mariana', perfil: 'Corretora', cover: 'users/1.png' });
  const { unmount } = render(<ProfileInfoWidget user={user} balances={0} photoStamp={1000} onPhotoTap={() => undefined} />);
  const uri = () => (screen.getByTestId('profile-photo').props.source as { uri: string }).uri;
  expect(uri()).toBe('https://fotos.test/users/1.png?cache=1000');
  let handled: boolean | null | undefined;
  act(() => {
    // Takes the latest handler, since a render may have registered a newer one.
    handled = handlers[handlers.length - 1]();
  });
  expect(handled).toBe(false);
  expect(uri()).toBe('https://fotos.test/users/1.png?cache=2000');
  unmount();
  expect(remove).toHaveBeenCalled();
});
