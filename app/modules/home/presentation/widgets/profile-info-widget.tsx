/*
 * Shows a user's photo beside the name, profile and points, or a shimmering placeholder laid out
 * in the same row. The photo's address is rebuilt on each render from the user's cover and the
 * later of two stamps, one from the caller and one set by a system back. A newer stamp gives a new
 * address, which makes the image load again and also leaves an earlier failure behind. Without an
 * address, or after a failure, the bundled avatar is shown.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import type { UserModel } from '@/core/data/models/user-model';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { userPictureUrl } from './content-host';
import { SidewaysLine } from './small-widgets';

/**
 * The bundler resolves this path at build time, so it has to stay a literal and be adjusted when
 * the file moves.
 */
const NO_AVATAR = require('../../../../../assets/img/no-avatar.png');
/**
 * Photo side, also used as the row's minimum height. Half of it, 28, is the corner radius that
 * makes the square a circle.
 */
const PHOTO = 56;

export interface ProfileInfoWidgetProps {
  user: UserModel | null;
  balances: number;
  /** Taken once per visit of the home, so a visit asks the photo once. */
  photoStamp: number;
  onPhotoTap: () => void;
}

/** The user's photo, first name, profile and, when not 0, points. */
export function ProfileInfoWidget({ user, balances, photoStamp, onPhotoTap }: ProfileInfoWidgetProps) {
  // 0 until the first back, so the visit's stamp wins the comparison until then.
  const [backStamp, setBackStamp] = useState(0);
  // A system back while the block is shown (back from the profile to the home among them) asks
  // the photo anew, and the back goes on as it would.
  useEffect(() => {
    // React Native asks the newest handler first and stops at one that returns true. Returning
    // true here would swallow the back press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setBackStamp(Date.now());
      return false;
    });
    // Without the removal the handler would stay registered after the block is gone and keep
    // setting its state.
    return () => subscription.remove();
  }, []);
  // Both are times: the later visit or back is the one the photo is asked for.
  const url = userPictureUrl(user?.cover, Math.max(photoStamp, backStamp));
  // Holds the address that failed rather than a flag. If the photo fails with stamp 1000 and a
  // back sets 2000, the address differs, so the photo is tried again without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The null check matters because `failedUrl` also starts as null: without it, a user with no
  // picture would count as a failed load.
  const failed = url !== null && failedUrl === url;

  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a user.
  if (!user) return <View style={styles.row} testID="profile-info-empty" />;
  return (
    <View style={styles.row} testID="profile-info">
      <Pressable accessibilityRole="button" accessibilityLabel="Foto do perfil" onPress={onPhotoTap}>
        <Image
          source={url && !failed ? { uri: url } : NO_AVATAR}
          onError={() => setFailedUrl(url)}
          style={styles.photo}
          testID="profile-photo"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <View style={styles.texts}>
        <SidewaysLine>
          <AppText style={styles.name} numberOfLines={1}>
            {user.first_name}
          </AppText>
        </SidewaysLine>
        <AppText style={styles.perfil} numberOfLines={1}>
          {user.perfil}
        </AppText>
        {balances !== 0 ? (
          <View style={styles.points} testID="profile-points">
            <AppText style={styles.pointsText}>{`${balances} pontos`}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shares the row and text styles and the photo size with the loaded block, so the photo and texts
 * keep their place when the data arrives.
 */
export function ProfileInfoSkeletonWidget() {
  return (
    <ShimmeringCustomWidget
      baseColor={AppColors.shimmerCardBase}
      highlightColor={AppColors.shimmerCardHighlight}
      child={
        <View style={styles.row} testID="profile-info-skeleton">
          <ShimmerBlock width={PHOTO} height={PHOTO} radius={PHOTO / 2} />
          <View style={[styles.texts, styles.bars]}>
            <ShimmerBlock width={140} height={16} radius={4} />
            <ShimmerBlock width={100} height={12} radius={4} />
            <ShimmerBlock width={70} height={12} radius={4} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: PHOTO },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: CustomColors.grey0 },
  texts: { flex: 1, marginLeft: 12 },
  bars: { gap: 6 },
  name: { fontSize: 20, fontWeight: '700', color: CustomColors.primaryText },
  perfil: { fontSize: 13, color: CustomColors.secondaryText, marginTop: 2 },
  points: {
    alignSelf: 'flex-start',
    marginTop: 4,
    backgroundColor: CustomColors.green,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pointsText: { color: CustomColors.fontLight0, fontSize: 11, fontWeight: '700' },
});
