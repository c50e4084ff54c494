/*
 * Draws the name field and runs searches from it, by the keyboard's search key or by the icon at
 * its end. Both go through one toggle that alternates between searching and clearing. The text
 * lives in the caller's controller, while the searched flag is local to this view.
 */
import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { useControllerText, type TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Gates the icon only: "ab" shows none and "abc" shows it, while the keyboard's search key works
 * at any length.
 */
export const SEARCH_ICON_MIN_CHARS = 3;

export interface InputSearchViewProps {
  /**
   * Owned by the caller, which also disposes of it; this view only reads, sets and clears the
   * text.
   */
  controller: TextEditingController;
  inputRef?: RefObject<TextInput | null>;
  /** Searches the given (trimmed) name. */
  onSearch: (name: string) => void;
}

/** The name search: the first use searches the text, the second clears it and lists all again. */
export function InputSearchView({ controller, inputRef, onSearch }: InputSearchViewProps) {
  const text = useControllerText(controller);
  // Flips on use and not on typing, so editing the text after a search leaves the icon as a cross.
  const [searched, setSearched] = useState(false);
  const toggle = () => {
    const next = !searched;
    setSearched(next);
    // Clearing has to come before the read below, which takes the text from the controller and not
    // from this render's copy. A first use with " Vila " searches "Vila".
    if (!next) controller.clear();
    onSearch(controller.text.trim());
  };
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={(value) => controller.setText(value)}
        onSubmitEditing={toggle}
        placeholder="Digite o nome do Empreendimento"
        placeholderTextColor={CustomColors.grey2}
        returnKeyType="search"
        style={[styles.input, AppStyle.inputText()]}
        testID="products-search-input"
      />
      {text.length >= SEARCH_ICON_MIN_CHARS ? (
        <Pressable accessibilityRole="button" accessibilityLabel={searched ? 'Limpar busca' : 'Buscar'} onPress={toggle} testID="products-search-icon">
          <AppIcon glyph={searched ? IconGlyphs.xmark : IconGlyphs.magnifyingGlass} size={18} color={CustomColors.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 5,
    backgroundColor: CustomColors.fontLight0,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { width: '90%', height: 40, fontSize: 14, color: CustomColors.primaryText, borderWidth: 0 },
});
