import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StaticText, StaticView } from '../../platform/StaticView';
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
    <StaticView style={tileStyle(side, letters)} testID="avatar">
      <StaticText style={lettersStyle(side)} numberOfLines={1}>
        {letters}
      </StaticText>
      {url && !failed ? (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          onError={() => setFailed(true)}
          testID="avatar-photo"
        />
      ) : null}
    </StaticView>
  );
}

// Kept per size and colour: a list draws the same few tiles again and again.
const tiles = new Map<string, StyleProp<ViewStyle>>();
function tileStyle(side: number, letters: string): StyleProp<ViewStyle> {
  const colours = getStyleLetter(letters);
  const key = `${side} ${colours.backgroundColor} ${colours.color}`;
  let style = tiles.get(key);
  if (!style) {
    style = [styles.tile, { width: side, height: side, borderRadius: side * 0.16 }, colours];
    tiles.set(key, style);
  }
  return style;
}

const letterSizes = new Map<number, StyleProp<TextStyle>>();
function lettersStyle(side: number): StyleProp<TextStyle> {
  let style = letterSizes.get(side);
  if (!style) {
    style = [styles.letters, { fontSize: side * 0.5 }];
    letterSizes.set(side, style);
  }
  return style;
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
