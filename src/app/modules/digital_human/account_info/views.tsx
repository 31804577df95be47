// The "/accountInfo" page: the avatar block, the nickname row with its sheet, the phone row.
import React, { useContext } from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Get } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { Overlays } from '../../../widget/overlay_host';
import { NetworkPicture } from '../../../../platform/image/network_picture';
import { h, sp, w } from '../../../../utils/screen_util';
import { StorageTools } from '../../../../utils/storage_tools';
import { CellRow } from '../account_center/views';
import { AccountInfoController } from './controllers';
import { colors } from '../../../theme';

/**
 * Two nested Pressables make up the sheet. The outer one fills the screen and closes the sheet on
 * a tap; the inner one has no handler but takes the touches on the white area, so a tap beside the
 * input does not close it. Replacing the inner one with a plain View would lose that.
 */
function NicknameSheet(props: { c: AccountInfoController; close: () => void }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // The bottom inset is added to the height, so with an inset of 34 the sheet is h(250) + 34 tall
  // and its contents keep the same room as on a screen without one.
  return (
    <Pressable testID="nickname-sheet-barrier" style={styles.nicknameSheetBarrier} onPress={props.close}>
      <Pressable
        testID="nickname-sheet"
        style={{
          height: h(250) + (insets?.bottom ?? 0),
          backgroundColor: colors.white,
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          padding: w(24),
        }}
      >
        <View style={{ backgroundColor: colors.pageBackground, borderRadius: w(10) }}>
          <CustomTextFieldNew
            testID="nickname-input"
            controller={props.c.nickNameController}
            hintText="请输入昵称"
            textStyle={{ textAlign: 'center', fontSize: sp(17), color: colors.ink }}
            contentPadding={{ left: w(12), right: w(12), top: h(14), bottom: h(14) }}
          />
        </View>
        <CustomButton
          testID="nickname-confirm"
          text="确认"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(48)}
          radius={h(24)}
          marginTop={h(30)}
          backgroundColor={colors.green43}
          onTap={() => {
            // An empty name has already brought up its toast here, and the sheet stays open for
            // another try.
            if (!props.c.confirmNickname()) return;
            // The sheet closes before the request is sent, so it does not wait for the reply. The
            // text is still available on the next line because its controller belongs to the page.
            props.close();
            props.c.saveHumanProfile({ nickName: props.c.nickNameController.text });
          }}
        />
      </Pressable>
    </Pressable>
  );
}

function showCarmine(c: AccountInfoController): void {
  // The close callback names sheet inside its own initializer. This works because it is read on a
  // later tap, when showDialog has returned; calling close while the dialog is still being created
  // would fail on the unassigned constant.
  const sheet = Overlays.showDialog(() => <NicknameSheet c={c} close={() => sheet.close()} />);
}

export function AccountInfoView(): React.JSX.Element {
  const c = useController(AccountInfoController);
  // One size serves both avatar forms, so switching from the server's picture to the picked one
  // does not move the layout. Half of it as the radius, together with the hidden overflow, cuts
  // the local picture to a circle.
  const size = w(60);
  // Set after an upload has produced an address, and from then on preferred to the entity's
  // avatar, which this page does not update.
  const file = c.avatarFile?.file;
  // The nickname row opens the sheet, and the name it shows changes when a successful save has
  // written it into the entity and redrawn the page. The phone row gets no onPress, so CellRow
  // disables it; its number comes from the stored user data, not from humanUserInfo, and is blank
  // when there is none.
  return (
    <View testID="page:/accountInfo" style={styles.pageAccountInfo}>
      <CustomAppBar title="个人信息" showBack />
      <Pressable
        testID="account-avatar"
        onPress={() => c.selectPhoto()}
        style={{ alignItems: 'center', paddingVertical: h(24) }}
      >
        {file !== undefined ? (
          <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
            <NetworkPicture
              uri={file.uri}
              style={{ width: size, height: size }}
              fit="cover"
              reduce
              onLoad={() => undefined}
              onError={() => undefined}
            />
          </View>
        ) : (
          <KVTExtendedNetWorkImage
            url={c.humanUserInfo?.avatar ?? ''}
            width={size}
            height={size}
            shape="circle"
            isAvatar
          />
        )}
        <Text style={{ marginTop: h(10), fontSize: sp(14), color: colors.royalBlue }}>✎ 更换头像</Text>
      </Pressable>
      <View
        style={{
          backgroundColor: colors.white,
          borderRadius: w(12),
          marginHorizontal: w(16),
          paddingHorizontal: w(16),
        }}
      >
        <CellRow
          testID="account-nickname-row"
          title="昵称"
          note={c.humanUserInfo?.nickName ?? ''}
          trailing="✎"
          onPress={() => showCarmine(Get.find(AccountInfoController))}
        />
        <View style={styles.height1BgGrey94} />
        <CellRow title="手机号" note={StorageTools.userData?.phoneNumber ?? ''} trailing="🔒" />
      </View>
    </View>
  );
}

/**
 * The barrier fills the screen and flex-end pushes its single child, the sheet, to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  nicknameSheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  pageAccountInfo: { flex: 1, backgroundColor: colors.pageBackground },
  height1BgGrey94: { height: 1, backgroundColor: colors.grey94 },
});
