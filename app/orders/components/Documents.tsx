import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { handOverFile } from '#/core/files';
import { operate } from '#/core/storeOperations';
import { t } from '#/i18n';
import { LabelButtons } from '#/recipes';
import { useStores } from '#/core/stores';
import { Block, Button } from '#/ui';
import { makeStyles } from '#/ui/theme';

type DocumentKind = 'invoice' | 'quote';

/** "Invoice", "Quote" and, for an order with a recipe, "Label": the order's PDFs, shared from a phone or downloaded in a browser. */
export const Documents = observer(function Documents() {
  const { order, global, user, component } = useStores();
  const styles = useStyles();

  const handOver = (kind: DocumentKind) => {
    // The demo order exists on no service.
    if (user.id <= 0 || order.id <= 0) {
      component.openSnackBar();
      return;
    }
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
  };

  return (
    <Block isHeader={false} contentPadding={6}>
      <View style={styles.buttons}>
        <Button title={t('documents.invoice')} iconName="file-invoice" onPress={() => handOver('invoice')} testID="order-invoice" />
        <Button title={t('documents.quote')} iconName="file-alt" onPress={() => handOver('quote')} testID="order-quote" />
        {order.recipeId !== null && order.recipe !== null && (
          <LabelButtons
            path={user.id > 0 && order.id > 0 ? `/orders/${order.id}/label.pdf` : null}
            fileName={`order-label-${order.id}`}
            onUnavailable={() => component.openSnackBar()}
            isDemo={user.id === 0}
            testID="order-label"
          />
        )}
      </View>
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  buttons: { gap: theme.spacing(8) },
}));
