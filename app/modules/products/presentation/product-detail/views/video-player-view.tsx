import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { EmbeddedFrame } from './embedded-frame';
import { videoSourceOf } from './video-source';

/** The development's video: the site's embed player in a frame, or the file in the platform player. */
export function VideoPlayerView({ link }: { link: string }) {
  const { width } = useWindowDimensions();
  const source = videoSourceOf(link);
  const frameWidth = width - 30;
  const frameHeight = Math.round((frameWidth * 9) / 16);
  if (!source) return null;
  if (source.kind === 'file') return <FileVideo link={source.link} width={frameWidth} height={frameHeight} />;
  return (
    <View style={styles.box} testID="video-player">
      <EmbeddedFrame src={source.embedUrl ?? undefined} width={frameWidth} height={frameHeight} />
    </View>
  );
}

/** Made once from the link it first had; stands still until the user starts it. */
function FileVideo({ link, width, height }: { link: string; width: number; height: number }) {
  const player = useVideoPlayer(link, (created) => {
    created.loop = false;
    created.pause();
  });
  return (
    <View style={styles.box} testID="video-player">
      <VideoView player={player} style={{ width, height }} nativeControls contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginTop: 15, alignItems: 'center' } });
