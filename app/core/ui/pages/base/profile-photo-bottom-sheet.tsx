/*
 * Lets the user take or choose a profile picture and closes the sheet with the outcome. Both
 * buttons run the same routine with their own source: pick, check, crop, then pop the route with
 * the result. The caller receives a PhotoRefused when the check fails, the cropped photo, or null
 * when the crop is cancelled. A cancelled pick or an error pops without a value.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs, type IconWeight } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { logger } from '@/core/utils/logger';
import { checkPhoto, photoPicker, PhotoRefused, type PhotoSource } from './photo-picker';

export interface ProfilePhotoButtomWidgetProps {
  icon: { glyph: number; weight: IconWeight };
  label: string;
  onPressed: () => void;
}

export function ProfilePhotoButtomWidget({ icon, label, onPressed }: ProfilePhotoButtomWidgetProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressed} style={styles.button}>
      <AppIcon glyph={icon.glyph} weight={icon.weight} size={22} color={CustomColors.lightBlue} />
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

export function ProfilePhotoHeaderView() {
  return (
    <View>
      <AppText style={styles.title}>Foto de perfil</AppText>
      <View style={styles.space} />
    </View>
  );
}

export function ProfilePhotoBodyView() {
  // A ref rather than state: it changes at once, so a second tap that comes before any re-render
  // already sees it and cannot start another pick.
  const busy = useRef(false);
  const take = async (source: PhotoSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await photoPicker().pick(source);
      // Cancelling the pick closes the sheet as well; the user is not brought back to the two
      // buttons.
      if (!picked) {
        appRouter.pop();
        return;
      }
      // Checked before the crop, so a file that cannot be sent is never worked on.
      const refused = checkPhoto(picked);
      // A refusal skips the crop and travels as the result, so the caller can tell it from a
      // cancel. Otherwise the sheet stays open, and busy stays set, until the crop settles.
      appRouter.pop(refused ? new PhotoRefused(refused) : await photoPicker().crop(picked));
    } catch (error) {
      // The caller sees a failure just as it sees a cancelled pick; only the log tells them apart.
      logger.warn('photo pick failed', error);
      appRouter.pop();
    } finally {
      // Runs after the early return and after an error too, so the buttons cannot stay locked.
      busy.current = false;
    }
  };
  return (
    <View style={styles.row}>
      <ProfilePhotoButtomWidget
        icon={{ glyph: IconGlyphs.camera, weight: 'regular' }}
        label="Camera"
        onPressed={() => void take('camera')}
      />
      <ProfilePhotoButtomWidget
        icon={{ glyph: IconGlyphs.imagePolaroid, weight: 'light' }}
        label="Galeria"
        onPressed={() => void take('gallery')}
      />
    </View>
  );
}

/** Takes or picks a photo; the sheet closes with the cropped picture, a refusal, or nothing. */
export function ProfilePhotoBottomSheet() {
  // The top edge is left out, so the sheet's own top padding alone spaces the title.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheet}>
      <ProfilePhotoHeaderView />
      <ProfilePhotoBodyView />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: CustomColors.fontLight0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 25,
    paddingBottom: 30,
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'center' },
  space: { height: 20 },
  row: { flexDirection: 'row', gap: 20 },
  button: {
    minWidth: 60,
    minHeight: 60,
    padding: 8,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: 'rgba(0, 145, 255, 0.25)',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: CustomColors.lightBlue, fontWeight: '600', marginTop: 5, fontSize: 12 },
});
