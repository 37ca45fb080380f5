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
  /** The label's file under the service, e.g. "/recipes/3/label.pdf"; null where there is none to fetch (demo mode). */
  path: string | null;
  /** The name of the file when the service names none, without ".pdf". */
  fileName: string;
  /** What a press does when there is no file to fetch. */
  onUnavailable: () => void;
  /** Demo mode: a press shows the demo recipe's label instead of offering sign-in. */
  isDemo?: boolean;
  testID: string;
};

/** "Label" (one sticker) and "Labels on A4" (eight to a page): the PDF shared from a phone or downloaded in a browser. */
export const LabelButtons = observer(function LabelButtons({ path, fileName, onUnavailable, isDemo = false, testID }: Props) {
  const { global } = useStores();
  const styles = useStyles();
  const [isDemoShown, setDemoShown] = useState(false);

  const handOver = (isSheet: boolean) => {
    if (path === null) {
      if (isDemo) setDemoShown(true);
      else onUnavailable();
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
