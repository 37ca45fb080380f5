import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { handOverFile } from '#/core/files';
import { useSignedInAction } from '#/core/navigation/layouts';
import { operate } from '#/core/storeOperations';
import { t } from '#/i18n';
import { LabelButtons } from '#/recipes';
import { useStores } from '#/core/stores';
import { Block, Button } from '#/ui';
import { makeStyles } from '#/ui/theme';

type DocumentKind = 'invoice' | 'quote';

/** "Invoice", "Quote" and, for an order with a recipe, "Label": the order's PDFs, shared from a phone or downloaded in a browser. */
export const Documents = observer(function Documents() {
  const { order, global } = useStores();
  const styles = useStyles();

  // Neither the demo order nor one not saved yet exists on the service.
  const handOver = useSignedInAction((kind: DocumentKind) => {
    const title = t(`documents.${kind}`);
    void operate(
      () =>
        handOverFile({
          path: `/orders/${order.id}/invoice.pdf`,
          params: { kind },
          fallbackName: `${kind}-${order.id}.pdf`,
          mimeType: 'application/pdf',
          uti: 'com.adobe.pdf',
          title,
        }),
      { global },
    );
  }, order.id > 0);

  return (
    <Block isHeader={false} contentPadding={6}>
      <View style={styles.buttons}>
        <Button title={t('documents.invoice')} iconName="file-invoice" onPress={() => handOver('invoice')} testID="order-invoice" />
        <Button title={t('documents.quote')} iconName="file-alt" onPress={() => handOver('quote')} testID="order-quote" />
        {order.recipeId !== null && order.recipe !== null && (
          <LabelButtons path={`/orders/${order.id}/label.pdf`} isAvailable={order.id > 0} fileName={`order-label-${order.id}`} testID="order-label" />
        )}
      </View>
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  buttons: { gap: theme.spacing(8) },
}));
