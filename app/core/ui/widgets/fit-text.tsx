import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './app-text';

/** Average glyph width as a share of the font size; errs wide so the text never clips. */
const GLYPH_WIDTH = 0.62;
const MIN_SIZE = 6;

/** The font size at which `text` fits one line of `width`, never above `fontSize`. */
export function fittedFontSize(text: string, width: number, fontSize: number): number {
  if (width <= 0 || text.length === 0) return fontSize;
  return Math.max(MIN_SIZE, Math.min(fontSize, width / (text.length * GLYPH_WIDTH)));
}

interface Props {
  children: string;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One line of text that shrinks its font to its box; the same on phones and in the browser. */
export function FitText({ children, fontSize, style, containerStyle, testID }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[{ alignSelf: 'stretch', alignItems: 'center' }, containerStyle]} onLayout={onLayout}>
      <AppText testID={testID} numberOfLines={1} style={[style, { fontSize: fittedFontSize(children, width, fontSize) }]}>
        {children}
      </AppText>
    </View>
  );
}
