// Switching teen mode off with its password ("/closeAdolescent").
import React from 'react';
import { Text, View } from 'react-native';

import { h } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { PinInput } from '../pin_input';
import { teenStyles as styles } from '../styles';
import { TeenButton } from '../teen_button';
import { CloseAdolescentController } from './controllers';

/**
 * A single-step form: the PIN field and next() share c.pwdController, so the button needs no value
 * passed to it. A wrong entry only brings a toast; the page stays open with the text as it was,
 * and the back icon remains available.
 */
export function CloseAdolescentView(): React.JSX.Element {
  const c = useController(CloseAdolescentController);
  // The route name goes into the testID, giving "page:/closeAdolescent" on this route, or just
  // "page:" without a scope.
  const scope = useRouteScope();
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title="关闭青少年模式" showBack />
      <View style={styles.body}>
        <Text style={styles.prompt}>请设置密码</Text>
        <PinInput controller={c.pwdController} testID="pin-close" />
        <TeenButton testID="pin-next" text="下一步" marginTop={h(40)} onTap={() => c.next()} />
      </View>
    </View>
  );
}
