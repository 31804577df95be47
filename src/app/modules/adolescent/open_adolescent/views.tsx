// Setting the teen-mode password ("/openAdolescent").
import React from 'react';
import { Text, View } from 'react-native';

import { h } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { PinInput } from '../pin_input';
import { teenStyles as styles } from '../styles';
import { TeenButton } from '../teen_button';
import { OpenAdolescentController } from './controllers';

/**
 * One page serves both steps: isConfirm picks the prompt and the field, while the button calls the
 * same next() throughout. The switch appears because next() calls update() after accepting the
 * first entry.
 */
export function OpenAdolescentView(): React.JSX.Element {
  const c = useController(OpenAdolescentController);
  const scope = useRouteScope();
  // The two PIN fields sit in the same place, so their different keys make React mount a new one
  // for step 2 rather than reuse the first with its internal state.
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title="开启青少年模式" showBack />
      <View style={styles.body}>
        <Text style={styles.prompt}>{c.isConfirm ? '请确认密码' : '请设置密码'}</Text>
        {c.isConfirm ? (
          <PinInput key="confirm" controller={c.confirmPwdController} testID="pin-confirm" />
        ) : (
          <PinInput key="first" controller={c.pwdController} testID="pin-first" />
        )}
        <TeenButton testID="pin-next" text="下一步" marginTop={h(40)} onTap={() => c.next()} />
      </View>
    </View>
  );
}
