// The search box of the contract pages: what a search does is the page's own affair.
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View, type ViewStyle } from 'react-native';

import { h, sp, w } from '../../../../utils/screen_util';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { ContractPicture } from './contract_pictures';
import type { FocusNode } from './focus_node';
import { colors } from '../../../theme';

/**
 * The text lives in the controller, not here: typing calls setText, the controller notifies, and
 * the field is redrawn from c.text. Text set by the page from outside reaches the field the same
 * way.
 */
export function ContractSearchBox(p: {
  controller: TextEditingController;
  /**
   * Give each box its own node, because a node remembers just one field and a second box would
   * replace the first.
   */
  focusNode: FocusNode;
  /** The keyboard's search action. */
  onSubmit: () => void;
  /** "搜索": the box has already given up its focus. */
  onSearch: () => void;
  style?: ViewStyle;
}): React.JSX.Element {
  const c = p.controller;
  // Kept stable per controller, since useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a new function.
  const sub = useCallback((l: () => void) => c.addListener(l), [c]);
  // The snapshot is a string and is compared by value, so a notification that leaves the text
  // unchanged causes no redraw.
  const text = useSyncExternalStore(
    sub,
    () => c.text,
    () => c.text,
  );
  const node = p.focusNode;
  // React calls a changed ref callback with null and then the new one with the field; a stable
  // callback avoids that detaching on every keystroke.
  const attach = useCallback((field: TextInput | null) => node.attach(field), [node]);
  return (
    <View
      style={[
        {
          height: h(36),
          borderRadius: h(18),
          backgroundColor: colors.white,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(12),
          paddingRight: w(3),
        },
        p.style,
      ]}
    >
      <ContractPicture path="assets/image/search.svg" width={w(16)} height={w(16)} />
      <TextInput
        testID="contract-search-input"
        ref={attach}
        value={text}
        onChangeText={(t) => c.setText(t)}
        placeholder="请输入搜索关键词"
        placeholderTextColor={colors.grey69}
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        onSubmitEditing={() => p.onSubmit()}
        style={{
          flex: 1,
          fontSize: sp(14),
          color: colors.textPrimary,
          paddingHorizontal: w(8),
          paddingVertical: 0,
        }}
      />
      <Pressable
        testID="contract-search-button"
        accessibilityRole="button"
        onPress={() => {
          // Blurring comes first because onSearch promises its caller a box that has already given
          // up focus.
          node.unfocus();
          p.onSearch();
        }}
        style={{
          height: h(30),
          paddingHorizontal: w(16),
          borderRadius: h(15),
          backgroundColor: colors.primary,
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: colors.white, fontSize: sp(14) }}>搜索</Text>
      </Pressable>
    </View>
  );
}
