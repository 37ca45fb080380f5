import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { handOverFile } from '#/core/files';
import { operate } from '#/core/storeOperations';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Button } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { DemoLabelSheet } from './DemoLabelSheet';

type Props = {
  /** The label's file under the service, e.g. "/recipes/3/label.pdf". */
  path: string;
  /** False where the record exists on no service yet: a press offers sign-in. */
  isAvailable: boolean;
  /** The name of the file when the service names none, without ".pdf". */
  fileName: string;
  testID: string;
};

/** "Label" (one sticker) and "Labels on A4" (eight to a page): the PDF shared from a phone or downloaded in a browser. */
export const LabelButtons = observer(function LabelButtons({ path, isAvailable, fileName, testID }: Props) {
  const { global, user, component } = useStores();
  // Demo mode shows the demo recipe's label instead of offering sign-in.
  const isDemo = user.id === 0;
  const styles = useStyles();
  const [isDemoShown, setDemoShown] = useState(false);

  const handOver = (isSheet: boolean) => {
    if (user.id <= 0 || !isAvailable) {
      if (isDemo) setDemoShown(true);
      else component.openSnackBar();
      return;
    }
    void operate(
      () =>
        handOverFile({
          path,
          params: isSheet ? { sheet: 'a4' } : undefined,
          fallbackName: `${fileName}${isSheet ? '-a4' : ''}.pdf`,
          mimeType: 'application/pdf',
          uti: 'com.adobe.pdf',
          title: isSheet ? t('label.sheet') : t('label.name'),
        }),
      { global },
    );
  };

  return (
    <View style={styles.buttons}>
      <Button title={t('label.name')} iconName="tag" onPress={() => handOver(false)} testID={testID} />
      <Button title={t('label.sheet')} iconName="file-alt" onPress={() => handOver(true)} testID={`${testID}-a4`} />
      {isDemo && <DemoLabelSheet isVisible={isDemoShown} onClose={() => setDemoShown(false)} />}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  buttons: { gap: theme.spacing(8) },
}));
