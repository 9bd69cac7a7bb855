import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Metrics, type ImageSizeName } from '../../core/themes/Metrics';
import { getLetters, getStyleLetter } from './AvatarLetters';
import { getUrl } from './PhotoUrl';
import { addComponentExample } from './ExamplesRegistry';

export type AvatarSize = ImageSizeName;

export interface AvatarProps {
  /** The person's name. */
  text: string;
  /** The stored photo value as text. */
  urlPhoto: string;
  size?: AvatarSize;
}

export function Avatar({ text, urlPhoto, size = 'medium' }: AvatarProps) {
  const side = Metrics.images[size] ?? Metrics.images.medium;
  const letters = getLetters(text);
  const url = getUrl(urlPhoto);
  // Once a photo has failed it stays hidden while this avatar is shown.
  const [failed, setFailed] = useState(false);
  const radius = side * 0.16;
  return (
    <View
      style={[styles.tile, { width: side, height: side, borderRadius: radius }, getStyleLetter(letters)]}
      testID="avatar"
    >
      <Text style={[styles.letters, { fontSize: side * 0.5 }]} numberOfLines={1}>
        {letters}
      </Text>
      {url && !failed ? (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          onError={() => setFailed(true)}
          testID="avatar-photo"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letters: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
});

addComponentExample('Avatar', () => (
  <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8 }}>
    <Avatar text="Ana López" urlPhoto="null" size="small" />
    <Avatar text="Juan Carlos Pérez" urlPhoto="null" />
    <Avatar text="ángel ruiz" urlPhoto="null" size="large" />
    <Avatar text="7 Días" urlPhoto="null" size="xl" />
    <Avatar text="" urlPhoto="foto.png" size="large" />
  </View>
));
