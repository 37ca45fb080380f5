/*
 * Turns the public request page on and off and edits its address and text. The page counts as on
 * when the user store holds an address, while the draft address, the typed text and the asking
 * step live only in this component. Changes go through the request page store's save, which writes
 * the service's answer into the user store, and that redraws this block. A refused address comes
 * back through the same store as the text under the field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useSignedInAction } from '#/core/navigation/layouts';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button, ButtonRow, Field, Input, InputMultiline, Typography } from '#/ui';
import { Toggle } from '#/ui/form/Toggle';
import { makeStyles, useTheme } from '#/ui/theme';

import { REQUEST_PAGE_TEXT_MAX_LENGTH } from '#/requests/api';
import { copyAddress, shareAddress } from '#/requests/share';
import { proposeSlug, SLUG_MAX_LENGTH } from '#/requests/slug';

/**
 * The settings of the public request page: the switch, the address part asked for when it is
 * turned on, the address with copy and share, and the page's own text.
 */
export const RequestPageSettings = observer(function RequestPageSettings() {
  const { user, requestPage, global } = useStores();
  const styles = useStyles();
  const theme = useTheme();
  // Null and an empty address both mean off. There is no separate flag, so the page turns on or
  // off here only once the user store's address changes.
  const isOn = !!user.slug;
  // True between flipping the switch on and a saved address: the switch already shows on, yet
  // nothing has been sent.
  const [isAsking, setAsking] = useState(false);
  const [draft, setDraft] = useState('');
  // A local copy, so typing leaves the profile alone until it is saved. When the profile's text
  // changes, the effect below replaces whatever is typed here.
  const [text, setText] = useState(user.requestPageText ?? '');

  // The profile may load after the screen: the text field starts from what the service holds.
  useEffect(() => setText(user.requestPageText ?? ''), [user.requestPageText]);

  const turn = useSignedInAction((on: boolean) => {
    // The refusal lives in the store and outlasts this component, so an old one would otherwise
    // greet the next attempt.
    requestPage.setValue('refusal', null);
    if (on) {
      // Proposed afresh each time the switch goes on, which drops a draft left from a cancelled
      // attempt.
      setDraft(proposeSlug(user.name, user.id));
      setAsking(true);
    } else if (isAsking && !isOn) {
      // Backing out before an address was saved needs neither a question nor a request, as the
      // page was never on.
      setAsking(false);
    } else {
      // A null address skips the pattern check in save, which tests strings only. The switch stays
      // on until the answer clears the address, so saying no or a failed save leaves it as it was.
      choiceYesNo(t('confirmation'), t('request.page.offQuestion'), () => requestPage.save(global, user, { slug: null }));
    }
  });

  const turnOn = async () => {
    // Save gives true only after the user store has taken the answer, so the page already counts
    // as on when the asking step ends and the switch does not drop back in between. After a
    // refusal the field stays open with its draft. Leaving the step set would bring the address
    // form back once the page is later turned off.
    if (await requestPage.save(global, user, { slug: draft.trim() })) setAsking(false);
  };

  return (
    <Block isHeader={false} contentPadding={6} styles={styles.block}>
      <View style={styles.switchRow}>
        <View style={styles.texts}>
          <Typography type="h1">{t('request.page.switch')}</Typography>
          <Typography type="p" color={theme.palette.colors.grey}>
            {isOn ? t('request.page.description') : t('request.page.off')}
          </Typography>
        </View>
        <Toggle value={isOn || isAsking} onValueChange={turn} label={t('request.page.switch')} testID="request-page-switch" />
      </View>
      {isAsking && !isOn && (
        <>
          <Input
            label={t('request.page.addressPart')}
            value={draft}
            valueName="slug"
            inputChange={(change) => setDraft((change.slug ?? '').toLowerCase())}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={SLUG_MAX_LENGTH}
            testID="request-page-slug"
          />
          <Typography type="p" color={theme.palette.colors.grey} style={styles.rule}>
            {t('request.page.addressRule')}
          </Typography>
          {requestPage.refusal !== null && (
            <Typography type="p" color={theme.palette.colors.red} style={styles.refusal} accessibilityRole="alert" testID="request-page-refusal">
              {requestPage.refusal}
            </Typography>
          )}
          <Button title={t('request.page.turnOn')} iconName="check" onPress={() => void turnOn()} testID="request-page-turn-on" />
        </>
      )}
      {isOn && (
        <>
          <Field label={t('request.page.address')} value={user.requestPageUrl ?? ''} />
          <ButtonRow>
            <Button title={t('request.page.copy')} iconName="copy" onPress={() => void copyAddress(user.requestPageUrl ?? '')} />
            <Button title={t('request.page.share')} iconName="share-alt" onPress={() => void shareAddress(user.requestPageUrl ?? '')} />
          </ButtonRow>
          <InputMultiline
            label={t('request.page.text')}
            placeholder={t('request.page.textPlaceholder')}
            value={text}
            valueName="requestPageText"
            inputChange={(change) => setText(change.requestPageText ?? '')}
            maxLength={REQUEST_PAGE_TEXT_MAX_LENGTH}
            testID="request-page-text"
          />
          <Button
            title={t('request.page.saveText')}
            iconName="check"
            onPress={() => void requestPage.save(global, user, { requestPageText: text })}
            testID="request-page-save-text"
          />
        </>
      )}
    </Block>
  );
});

/**
 * The texts take the width left beside the switch, so a long description wraps instead of pushing
 * it aside.
 */
const useStyles = makeStyles((theme) => ({
  block: { marginTop: theme.defaultPadding },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing(10), paddingVertical: theme.spacing(6) },
  texts: { flex: 1 },
  rule: { marginHorizontal: theme.spacing(4), marginBottom: theme.spacing(6) },
  refusal: { marginHorizontal: theme.spacing(4), marginBottom: theme.spacing(8) },
}));
