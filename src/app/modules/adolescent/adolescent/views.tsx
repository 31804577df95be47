// The teen-mode page ("/adolescent"). While teen mode is on it has no back icon and the back
// key does nothing.
import React, { useCallback } from 'react';
import { Text, View } from 'react-native';

import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { useRefuseBackKey } from '../back_key';
import { teenStyles as styles } from '../styles';
import { TeenButton } from '../teen_button';
import { AdolescentController } from './controllers';

/**
 * Draws title, back icon, button text and the forgotten-password link from one reading of the
 * flag, so they agree within a render. A change of the flag shows only after a redraw, which
 * toggle() asks for when the pushed page returns true.
 */
export function AdolescentView(): React.JSX.Element {
  const c = useController(AdolescentController);
  const scope = useRouteScope();
  const on = c.isOn;
  // The callback reads the flag at each press instead of using the value from the last render.
  // Keeping its identity stable through useCallback spares the hook from removing and adding its
  // listener on every redraw.
  useRefuseBackKey(
    scope?.key,
    useCallback(() => c.isOn, [c]),
  );
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title={on ? '青少年模式' : '青少年模式未开启'} showBack={!on} />
      <View style={styles.body}>
        <Text style={styles.paragraph}>
          青少年模式中，Lumidor将不会为您提供服务需输入密码关闭青少年模式，才能继续使用本应用。
        </Text>
        <Text style={styles.paragraph}>
          Lumidor是正规相亲平台，禁止未满18周岁的未成年人注册使用，若您是未成年人，请退出应用，感谢您的配合。
        </Text>
      </View>
      <View style={styles.bottom}>
        <TeenButton
          testID="teen-toggle"
          text={on ? '关闭青少年模式' : '开启青少年模式'}
          onTap={() => void c.toggle()}
        />
        {on ? (
          <Text testID="teen-forgot" style={styles.link} onPress={() => c.forgotPassword()}>
            忘记密码
          </Text>
        ) : null}
      </View>
    </View>
  );
}
