// The "/titleGenerate" page: the model's form, or the answer card, over one bottom button.
import React, { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Get } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import type { HumanModelDetailFormList } from '../../../data/models/human_model_detail_entity';
import { LoadStatus } from '../../../services/streamed_text_client';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { Overlays } from '../../../widget/overlay_host';
import { SvgImage } from '../../../widget/svg_image';
import { h, sp, w } from '../../../../utils/screen_util';
import {
  inputPosition,
  isOneShot,
  shownAnswer,
  startButtonText,
  TitleGenerateController,
} from './controllers';
import { colors, textStyles } from '../../../theme';

const BLUE = colors.royalBlue;
/**
 * An option may come without a label. Empty text stands in for null and undefined, so the row is
 * still drawn and keeps its position.
 */
const label = (l: string | null | undefined) => l ?? '';

/**
 * Called as a plain function from Form's loop, so it must stay free of hooks and set the key
 * itself. The typed text lives in the page controller's inputControllers, not here. That list is
 * read through inputPosition, which turns the item's place in the form into a place in the list,
 * so the raw form index must not be used on it directly.
 */
function buildColumnItem(
  c: TitleGenerateController,
  item: HumanModelDetailFormList,
  index: number,
): React.JSX.Element {
  // Only the two text types reach this function. Type "2" becomes a six-line box at least h(132)
  // high, and type "1" stays a single line with no minimum height.
  const lines = item.formType === '2' ? 6 : 1;
  return (
    <View key={index} style={{ marginBottom: h(16) }}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(15), fontWeight: 'bold', color: colors.ink, marginBottom: h(8) }}
      >
        {item.name ?? ''}
      </Text>
      <View
        style={{
          backgroundColor: colors.pageBackground,
          borderRadius: w(10),
          minHeight: lines > 1 ? h(132) : undefined,
        }}
      >
        <CustomTextFieldNew
          testID={`form-text-${index}`}
          controller={c.inputControllers[inputPosition(index)]}
          hintText={item.placeholder ?? undefined}
          lines={lines}
          maxLength={500}
          textStyle={{ fontSize: sp(14), color: colors.ink, textAlignVertical: 'top' }}
          contentPadding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
        />
      </View>
    </View>
  );
}

/**
 * The highlighted row is local to the sheet and reaches the caller only through onSure, so
 * cancelling drops it. The sheet reports a position, not a label, which keeps options with equal
 * labels apart. It starts at 0 and checks no bounds: confirming without a tap gives 0, even when
 * labels is empty.
 */
function PickerSheet(props: {
  labels: string[];
  onCancel: () => void;
  onSure: (index: number) => void;
}): React.JSX.Element {
  const [index, setIndex] = useState(0);
  // The context value is null when no provider sits above the sheet, so the bottom padding then
  // falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Used for both the rows and the list's padding, so the two must change together. The list is
  // h(200) high, which is five rows of h(40). Padding of two rows above and below puts the first
  // option on the middle row at the start and lets the last one scroll up to it.
  const rowH = h(40);
  // The outer Pressable is the barrier, and a tap on it cancels. The inner one has no handler but
  // takes the touches that land on the sheet itself. With a plain View there, a tap on the title
  // bar's empty space would reach the barrier and close the sheet.
  return (
    <Pressable testID="picker-sheet-barrier" style={styles.pickerSheetBarrier} onPress={props.onCancel}>
      <Pressable
        testID="form-picker-sheet"
        style={{ backgroundColor: colors.white, paddingBottom: insets?.bottom ?? 0 }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: h(48),
            paddingHorizontal: w(16),
          }}
        >
          <Pressable onPress={props.onCancel} hitSlop={8}>
            <Text style={{ fontSize: sp(15), color: colors.textHint }}>取消</Text>
          </Pressable>
          <Text style={textStyles.inkBold16()}>选择项</Text>
          <Pressable onPress={() => props.onSure(index)} hitSlop={8}>
            <Text style={{ fontSize: sp(15), color: BLUE }}>确定</Text>
          </Pressable>
        </View>
        <ScrollView style={{ height: h(200) }} contentContainerStyle={{ paddingVertical: rowH * 2 }}>
          {props.labels.map((l, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              onPress={() => setIndex(i)}
              style={{
                height: rowH,
                justifyContent: 'center',
                alignItems: 'center',
                backgroundColor: i === index ? colors.blue97a : undefined,
              }}
            >
              <Text
                style={{
                  fontSize: sp(i === index ? 17 : 15),
                  color: i === index ? colors.ink : colors.textHint,
                }}
              >
                {l}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

/**
 * Returns an element instead of drawing the row here because the row uses hooks. Called straight
 * from Form's loop, those hooks would run a varying number of times per render, which React does
 * not allow.
 */
function buildSelectRow(
  c: TitleGenerateController,
  item: HumanModelDetailFormList,
  index: number,
): React.JSX.Element {
  return <SelectRow key={index} c={c} item={item} index={index} />;
}

/** The row shows the option last confirmed in it; only the row redraws on a pick. */
function SelectRow(props: {
  c: TitleGenerateController;
  item: HumanModelDetailFormList;
  index: number;
}): React.JSX.Element {
  const { c, item, index } = props;
  const options = item.options ?? [];
  const labels = options.map((o) => label(o.label));
  // The initializer runs once per mount. Form is unmounted while the answer card shows, so this is
  // what brings the confirmed option back afterwards. The match is by object identity: with
  // options A, B, C and a kept C the row starts at 2, while an option kept from another row gives
  // -1 and so 0. An empty list also ends at 0, and the missing label is drawn as empty text.
  const [shown, setShown] = useState(() => {
    const kept = c.pickerOption === undefined ? -1 : options.indexOf(c.pickerOption);
    return kept < 0 ? 0 : kept;
  });
  // The callbacks use sheet before its assignment looks complete, which works because they run on
  // a later tap, after showDialog has returned. The sheet does not close itself, so both callbacks
  // have to do it.
  const open = () => {
    const sheet = Overlays.showDialog(() => (
      <PickerSheet
        labels={labels}
        onCancel={() => sheet.close()}
        onSure={(i) => {
          sheet.close();
          c.choosePicker(item, i);
          // With no options the sheet still reports 0, and 0 < 0 is false, so the shown position
          // stays put. choosePicker has already run by then and receives the index without this
          // check.
          if (i < labels.length) setShown(i);
        }}
      />
    ));
  };
  return (
    <Pressable
      testID={`form-picker-${index}`}
      onPress={open}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(56),
        backgroundColor: colors.white,
        borderRadius: w(10),
        paddingHorizontal: w(14),
        marginBottom: h(16),
        borderWidth: 1,
        borderColor: colors.slate95a,
      }}
    >
      <Text style={textStyles.ink15()}>请选择</Text>
      <Text
        testID={`form-picker-value-${index}`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: sp(14),
          color: colors.textSecondary,
          marginLeft: w(12),
        }}
      >
        {labels[shown] ?? ''}
      </Text>
      <Text style={{ marginLeft: w(6), fontSize: sp(16), color: colors.grey78 }}>›</Text>
    </Pressable>
  );
}

/**
 * Holds no state: the caller decides whether it is on. For the round form each radius is half its
 * box, w(9) of w(18) and w(4) of w(8), so both shapes become circles; a change of size needs a
 * change of radius.
 */
function Mark(props: { on: boolean; round: boolean }): React.JSX.Element {
  return (
    <View
      style={{
        width: w(18),
        height: w(18),
        borderRadius: props.round ? w(9) : w(4),
        borderWidth: 2,
        borderColor: props.on ? BLUE : colors.grey78,
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: w(8),
      }}
    >
      {props.on ? (
        <View
          style={{ width: w(8), height: w(8), borderRadius: props.round ? w(4) : 1, backgroundColor: BLUE }}
        />
      ) : null}
    </View>
  );
}

/** A radio group: drawn with nothing chosen; the page keeps one radio choice for all groups. */
function VerticalRadios(props: {
  c: TitleGenerateController;
  item: HumanModelDetailFormList;
  index: number;
}): React.JSX.Element {
  // Nothing here is read back from the controller, so the mark is lost when the form is unmounted
  // for the answer card.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <View
      testID={`form-radios-${props.index}`}
      accessibilityRole="radiogroup"
      style={{ marginBottom: h(16) }}
    >
      {(props.item.options ?? []).map((o, i) => {
        // The position, as text, serves as the key and as the chosen value, so two options with
        // the same label stay distinct. It is turned back into a number for the controller: "2"
        // becomes 2.
        const id = String(i);
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen === id }}
            onPress={() => {
              // Marks this group only; no other group's mark is touched from here. Tapping the
              // chosen button again reports the same position again, as there is no way to
              // unselect.
              setChosen(id);
              props.c.chooseRadio(props.item, Number(id));
            }}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}
          >
            <Mark on={chosen === id} round />
            <Text style={textStyles.ink14()}>{label(o.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A checkbox group: every change reports all checked positions in option order. */
function VerticalCheckbox(props: {
  c: TitleGenerateController;
  item: HumanModelDetailFormList;
  index: number;
}): React.JSX.Element {
  // Holds option positions, ascending and without duplicates, because a tap either removes a
  // position or adds one that is absent.
  const [checked, setChecked] = useState<readonly number[]>([]);
  return (
    <View testID={`form-checks-${props.index}`} style={{ marginBottom: h(16) }}>
      {(props.item.options ?? []).map((o, i) => {
        const on = checked.includes(i);
        return (
          <Pressable
            key={i}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            onPress={() => {
              // From [0, 2] a tap on 1 gives [0, 2, 1], sorted to [0, 1, 2]; a further tap on 0
              // leaves [1, 2]. The numeric comparison matters from the eleventh option on, since
              // the default sort compares as text and would put 10 before 2.
              const next = (on ? checked.filter((p) => p !== i) : [...checked, i])
                .slice()
                .sort((a, b) => a - b);
              // The same array goes into the state and to the controller, so the receiver must not
              // change it in place.
              setChecked(next);
              props.c.chooseChecks(props.item, next);
            }}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}
          >
            <Mark on={on} round={false} />
            <Text style={textStyles.ink14()}>{label(o.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Form(): React.JSX.Element | null {
  const c = useController(TitleGenerateController);
  const list = c.modelDetail?.formList;
  // A model not loaded yet, a missing list and an empty list are treated alike. The page's white
  // card around the form is still drawn, just with nothing in it.
  if (list === undefined || list === null || list.length === 0) return null;
  return (
    <View>
      {list.map((item, i) => {
        // An unknown type draws nothing but still uses up its index, so later items keep their
        // place in the form. With types "1", "9", "3" the picker gets index 2, and that number
        // goes into its key, its test ID and its calls.
        switch (item.formType) {
          case '1':
          case '2':
            return buildColumnItem(c, item, i);
          case '3':
            return buildSelectRow(c, item, i);
          case '4':
            return <VerticalRadios key={i} c={c} item={item} index={i} />;
          case '5':
            return <VerticalCheckbox key={i} c={c} item={item} index={i} />;
          default:
            return null;
        }
      })}
    </View>
  );
}

/**
 * Shared by both shapes of the answer card. It displays no controller value and needs the
 * controller only for the two tap handlers, so it looks it up directly instead of using the hook.
 */
function Actions(): React.JSX.Element {
  const c = Get.find(TitleGenerateController);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(16) }}>
      <Pressable
        testID="answer-copy"
        onPress={() => c.copyAnswer()}
        style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(18) }}
      >
        <SvgImage path="assets/image/digital_human18.svg" width={w(16)} height={w(16)} />
        <Text style={{ marginLeft: w(4), fontSize: sp(13), color: colors.textSecondary }}>复制</Text>
      </Pressable>
      <Pressable
        testID="answer-create"
        onPress={() => c.createVideo()}
        style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(18) }}
      >
        <SvgImage path="assets/image/digital_human17.svg" width={w(16)} height={w(16)} />
        <Text style={{ marginLeft: w(4), fontSize: sp(13), color: BLUE }}>立即创作</Text>
      </Pressable>
    </View>
  );
}

/** The streamed text with its last "_" drawn as the typing cursor. */
function CursorText(props: { text: string }): React.JSX.Element {
  // The last underscore is taken so that earlier ones in a streaming answer stay ordinary text.
  // For "ab_" the position is 2: "ab" is drawn before the cursor and nothing after it. The cursor
  // is a nested Text, which keeps it in the flow of the last line.
  const at = props.text.lastIndexOf('_');
  const body = { fontSize: sp(14), color: colors.ink, lineHeight: sp(22) };
  if (at < 0)
    return (
      <Text testID="answer-text" style={body}>
        {props.text}
      </Text>
    );
  return (
    <Text testID="answer-text" style={body}>
      {props.text.slice(0, at)}
      <Text style={{ fontSize: sp(18), fontWeight: 'bold', color: BLUE }}>_</Text>
      {props.text.slice(at + 1)}
    </Text>
  );
}

/**
 * Draws one of two cards. A one-shot model shows cozeAnswer whole, without a title, back button or
 * waiting line; other models show the text received so far. It reads the controller during render
 * and uses no hooks, so it depends on TitleGenerateView being drawn again when the answer changes.
 */
function buildTextResultsContainer(c: TitleGenerateController, title: string): React.JSX.Element {
  const card = { backgroundColor: colors.white, borderRadius: w(12), padding: w(16) };
  if (isOneShot(c.modelDetail)) {
    return (
      <View testID="answer-card" style={card}>
        <Text testID="answer-text" style={{ fontSize: sp(14), color: colors.ink, lineHeight: sp(22) }}>
          {c.cozeAnswer ?? ''}
        </Text>
        <Actions />
      </View>
    );
  }
  // Undefined means no text has been pushed, and then no cursor appears either. An empty push
  // gives "_", "Hi" gives "Hi_" until the status is success, and then plain "Hi".
  const pushed = c.pushedAnswer;
  let text = pushed === undefined ? '' : pushed + (c.loadStatus !== LoadStatus.success ? '_' : '');
  // Runs after the cursor is added, so shownAnswer may be handed text that ends in "_".
  if (text.includes('code:500')) text = shownAnswer(text);
  return (
    <View testID="answer-card" style={card}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: h(12),
        }}
      >
        <Text style={textStyles.hint14()}>{title}</Text>
        <Pressable
          testID="answer-back"
          accessibilityLabel="返回表单"
          onPress={() => c.backToForm()}
          hitSlop={8}
        >
          <SvgImage path="assets/image/digital_human19.svg" width={w(18)} height={w(18)} />
        </Pressable>
      </View>
      {c.loadStatus === LoadStatus.loading ? (
        <View
          testID="answer-waiting"
          style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(8) }}
        >
          <ActivityIndicator size="small" color={BLUE} />
          <Text style={{ marginLeft: w(8), fontSize: sp(13), color: colors.textHint }}>
            正在生成您的问题...
          </Text>
        </View>
      ) : null}
      <CursorText text={text} />
      <Actions />
    </View>
  );
}

/**
 * The controller's isForm flag switches the body and the bottom button together: the form goes
 * with the start text, the answer card with "重新生成". Both states send the tap to bottomTap, so the
 * controller has to tell them apart.
 */
export function TitleGenerateView(): React.JSX.Element {
  const c = useController(TitleGenerateController);
  const insets = useContext(SafeAreaInsetsContext);
  // Kept raw because its two uses differ when it is empty: the app bar falls back to "生成", while
  // the answer card's heading is left blank.
  const title = c.modelDetail?.title;
  // With "handled", a tap on a row or button works at once while the keyboard is open, instead of
  // only closing it. The button's busy state covers the form alone, so it is not set on the answer
  // card even when generating is true. The bottom inset is added to the bar's own h(10).
  return (
    <View testID="page:/titleGenerate" style={styles.pageTitleGenerate}>
      <CustomAppBar title={title === undefined || title === null || title === '' ? '生成' : title} showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ padding: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        {c.isForm ? (
          <View style={{ backgroundColor: colors.white, borderRadius: w(12), padding: w(16) }}>
            <Form />
          </View>
        ) : (
          buildTextResultsContainer(c, title ?? '')
        )}
      </ScrollView>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(10),
          paddingBottom: h(10) + (insets?.bottom ?? 0),
          backgroundColor: colors.white,
        }}
      >
        <CustomButton
          testID="generate-button"
          text={c.isForm ? startButtonText(c.modelDetail) : '重新生成'}
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(48)}
          radius={h(24)}
          backgroundColor={BLUE}
          onTap={() => c.bottomTap()}
          busy={c.isForm && c.generating}
        />
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent so that the area above the sheet takes the cancelling tap, and
 * flex-end is what places the sheet at the bottom.
 */
const styles = StyleSheet.create({
  pickerSheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  pageTitleGenerate: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
