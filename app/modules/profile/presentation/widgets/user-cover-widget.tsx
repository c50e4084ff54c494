/*
 * Shows the user's round profile photo, opens it full screen on a tap and, in edit mode, lets it
 * be replaced. A new photo goes from the bottom sheet to `upload`, which shows the local picture
 * at once and passes the file to ProfilePageBloc. If the bloc's callback brings a user, that user
 * goes on to AppBloc; if not, a snack bar reports the failure and the stored photo comes back.
 * Edit mode and the loading flag live in ProfilePageBloc, while the picture on show is local
 * state.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { buildSettings } from '@/core/config/build-settings';
import type { FormFile } from '@/core/data/datasources/user-datasource';
import { COMPANIES_FILE } from '@/core/data/datasources/company-datasource';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { PhotoRefused, type PickedPhoto } from '@/core/ui/pages/base/photo-picker';
import { PhotoViewBottomSheet } from '@/core/ui/pages/base/photo-view-bottom-sheet';
import { ProfilePhotoBottomSheet } from '@/core/ui/pages/base/profile-photo-bottom-sheet';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { useSnackBar } from '@/core/ui/widgets/snack-bar';
import { ProfilePageBloc, ProfilePageEvent } from '../blocs/profile-page-bloc';

const NO_AVATAR: ImageSourcePropType = require('../../../../../assets/img/no-avatar.png');

export const PHOTO_FAILED = 'Falha ao atualizar foto, tente novamente.';

/** The content host's base, where the users' pictures live beside the company list. */
export function photoAddress(photo: string, now = Date.now()): string {
  const base = buildSettings().companiesUrl.replace(/\/+$/, '').replace(COMPANIES_FILE, '');
  // The time in the query makes the address differ between calls, so a picture replaced under the
  // same name is not taken from a cache. With photo "a.png" and now 5 the address ends in
  // "/a.png?cache=5".
  return `${base}/${photo}?cache=${now}`;
}

/**
 * An empty string counts as no photo, just like null, so it gives the bundled picture and not an
 * address without a file name.
 */
const stored = (photo: string | null | undefined): ImageSourcePropType => (photo ? { uri: photoAddress(photo) } : NO_AVATAR);

function toFormFile(photo: PickedPhoto): FormFile {
  const name = photo.fileName ?? photo.uri.split('/').pop() ?? 'foto.jpg';
  // A blob is preferred and carries its own type, so none is added; a uri needs the type beside
  // it, JPEG when the picker names none.
  if (photo.blob) return { blob: photo.blob, name };
  return { uri: photo.uri, name, type: photo.mimeType ?? 'image/jpeg' };
}

/** The round profile photo: viewed full screen, and in edit mode retaken or picked and uploaded. */
export function UserCoverWidget({ photo }: { photo: string | null | undefined }) {
  const bloc = useBloc(ProfilePageBloc);
  const appBloc = useBloc(AppBloc);
  const snack = useSnackBar();
  const editMode = useBlocSelector(ProfilePageBloc, (state) => state.editMode);
  const loading = useBlocSelector(ProfilePageBloc, (state) => state.loadingProfileCover);
  // The address is made once per start of the view, so each opening loads the picture afresh.
  const [shown, setShown] = useState<ImageSourcePropType>(() => stored(photo));

  const upload = (picked: PickedPhoto) => {
    setShown({ uri: picked.uri });
    bloc.add(
      ProfilePageEvent.profileCoverChanged(toFormFile(picked), (user) => {
        if (user) {
          appBloc.add(AppEvent.userLoggedLoaded(user));
          return;
        }
        snack({ text: PHOTO_FAILED });
        // A fresh address is built from the `photo` this upload started with, which takes the
        // failed local picture off the screen.
        setShown(stored(photo));
      }),
    );
  };

  // Gives null both when the sheet is closed without a photo and when the photo is refused; the
  // refusal is already reported here, so callers only have to stop.
  const choose = async (): Promise<PickedPhoto | null> => {
    const result = await openBottomSheet(<ProfilePhotoBottomSheet />);
    if (result instanceof PhotoRefused) {
      snack({ text: result.message });
      return null;
    }
    return result && typeof result === 'object' && 'uri' in result ? (result as PickedPhoto) : null;
  };

  const onCamera = async () => {
    const picked = await choose();
    if (picked) upload(picked);
  };

  const onView = async () => {
    // A tap does nothing while the cover is loading; the camera button is hidden for the same
    // time.
    if (loading) return;
    const result = await openBottomSheet(
      (route) => (
        <PhotoViewBottomSheet
          image={shown}
          editable={editMode}
          onEdit={(show) => {
            // The choice sheet opens over the viewer. `show` puts the new photo into the viewer,
            // and closing the route with it makes it the result awaited below, where the upload
            // starts.
            void choose().then((picked) => {
              if (!picked) return;
              show({ uri: picked.uri });
              route.close(picked);
            });
          }}
        />
      ),
      { enableDrag: false, fullScreen: true },
    );
    // A viewer closed without a photo gives no object with a `uri`, so nothing is uploaded.
    if (result && typeof result === 'object' && 'uri' in result) upload(result as PickedPhoto);
  };

  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="Foto de perfil" testID="user-cover" onPress={() => void onView()} style={styles.circle}>
        {loading ? (
          <View style={styles.loading}>
            <AppSpinner size={28} strokeWidth={3} color={CustomColors.lightBlue} testID="user-cover-loading" />
          </View>
        ) : (
          <Image testID="user-cover-image" source={shown} style={styles.image} resizeMode="cover" />
        )}
      </Pressable>
      {editMode && !loading ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Trocar foto" testID="user-cover-camera" onPress={() => void onCamera()} style={styles.camera}>
          <AppIcon glyph={IconGlyphs.camera} weight="regular" size={16} color={CustomColors.lightBlue} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Read when the styles are built at module load, before any render. Half of it as radius, 48,
 * makes the square a circle.
 */
const SIZE = 96;
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: CustomColors.grey0 },
  image: { width: SIZE, height: SIZE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.coverLoading },
  camera: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
