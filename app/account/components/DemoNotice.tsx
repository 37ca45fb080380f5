import { reaction } from 'mobx';
import { useEffect } from 'react';
import { showMessage } from '#/ui/flash';

import { navigationRef } from '#/core/navigation/navigationRef';
import { n } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { THEME } from '#/ui/theme';

// The notice is the one place where these fixed values are given: it has to stand out from the
// ordinary grey flash style it is drawn in.
const TITLE_STYLE = { fontWeight: 'bold', color: THEME.palette.colors.notice, fontSize: n(18), textAlign: 'center' } as const;

/**
 * Shows the demo notice whenever a demo user tries to add or change a record: a message at the
 * bottom that stays until it is tapped, and leads to the sign-in screen.
 */
export function DemoNotice() {
  const { component } = useStores();

  useEffect(
    () =>
      reaction(
        () => component.showSnackBar,
        (isRequested) => {
          if (!isRequested) return;
          showMessage({
            message: t('demo.SnackBar'),
            description: t('home.enter'),
            type: 'default',
            position: 'bottom',
            autoHide: false,
            titleStyle: TITLE_STYLE,
            onPress: () => {
              if (navigationRef.isReady()) navigationRef.navigate('SignInScreen');
            },
          });
          // The flag is taken as a request and lowered at once: a message that takes the notice's
          // place on the host never tells the notice, so a flag left up until the notice's own hide
          // would keep every later attempt from showing it again.
          component.closeSnackBar();
        },
      ),
    [component],
  );

  return null;
}
