import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Commons } from '../../../helpers/Commons';
import { asText } from '../../../helpers/json';
import type { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ContactPickResult } from '../../../platform/contacts';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { MyPrimaryButton, MySecondaryButton } from '../../../widgets/buttons';
import { MyMainCard } from '../../../widgets/MyMainCard';
import { Text } from '../../../widgets/text';
import type { EditableText } from '../EditableText';
import type { AmountPreset } from '../RechargeBaseController';
import { AccountWidget, type KeyboardKind } from './AccountWidget';
import { OperatorItem } from './OperatorItem';
import { PriceDisplayWidget } from './PriceDisplayWidget';
import { RechargeAmountWidget } from './RechargeAmountWidget';
import { RecipientChips, type RecipientsOf } from './RecipientChips';
import { RegionWidget } from './RegionWidget';

export type RechargeWidgetProps = {
  showContacts: boolean;
  showLookup: boolean;
  showRechargeButton: boolean;
  showPriceCard: boolean;
  isLookupLoading: boolean;
  isRechargeLoading: boolean;
  /**
   * Used in three ways: shown before the field, passed to the phone formatter, and compared with
   * '010' to decide whether a Korean international form is rewritten.
   */
  countryCallingCode: string;
  price: number;
  accountTitle: string;
  /**
   * Reaches the amount entry only; the price card always formats in won.
   */
  currencySymbol: string;
  /**
   * Bounds of a typed amount, both included: with 10 and 50, 50 passes and 51 is refused. They
   * have no effect while priceTexts has entries.
   */
  rechargeValueMin: number;
  rechargeValueMax: number;
  /**
   * Entries make the amount a drop-down; an empty list makes it a typed field.
   */
  priceTexts: readonly string[];
  /**
   * An empty list hides the whole region card, even if subRegions has names.
   */
  regions: readonly string[];
  subRegions: readonly string[];
  /** The region and sub-region the controller holds, by position. */
  selectedRegionIndex?: number;
  selectedSubRegionIndex?: number;
  /**
   * An empty list hides the operator card.
   */
  operators: readonly GlobalRefillOperatorV3VO[];
  /**
   * A position in operators; null or undefined matches no index, so no tile is marked.
   */
  selectedOperatorIndex?: number | null;
  latestAccounts: readonly string[];
  accountHints: readonly string[];
  keyboardType: KeyboardKind;
  /**
   * The same object is written by typing, by chooseAccount and handed to the recipient chips, so
   * all of them act on one number.
   */
  numberController: EditableText;
  /**
   * Without it the tiles are disabled and serve for display only.
   */
  onOperatorSelected?: (index: number) => void;
  onRegionSelected?: (name: string) => void;
  onSubRegionSelected?: (name: string) => void;
  onAmountEntered?: (amount: number) => void;
  /** The chosen entry's text and its position, which tells two equal texts apart. */
  onPriceSelected?: (text: string, index: number) => void;
  onAmountInvalid?: () => void;
  onRechargePressed: () => void;
  onLookup?: () => void;
  /** The platform's contact picker unless given. */
  pickContact?: () => Promise<ContactPickResult>;
  /** Data the screen needs did not come: what is missing, and a way to ask again. */
  retry?: RetryNotice;
  /** The entry a repeated recharge chose, for the amount view to start with. */
  amountPreset?: AmountPreset;
  /** Shows the named recipients of this kind; a chip fills the number (and looks it up). */
  recipients?: RecipientsOf;
};

/**
 * The message and the button are drawn together in one card; loading puts the button in its busy
 * state and may be left out.
 */
export type RetryNotice = { message: string; onRetry: () => void; loading?: boolean };

/**
 * A Korean contact saved in an international form ("+82 10-…", "0082 10-…", "82 10-…") is the
 * domestic "010-…" the "010" field expects.
 */
function domesticForm(text: string, countryCallingCode: string): string {
  // The match needs 82 at the start and a 1 after the optional zero: "+82 10-…" and "+82 010-…"
  // both become "010-…". A text such as "+82 2-…" has no 1 there and stays as it is, as does one
  // already starting with "010". With any other prefix nothing is rewritten.
  return countryCallingCode === '010'
    ? text.replace(/^\s*(?:\+|00)?\s*82[\s-]*0?(?=1)/, '0')
    : text;
}

/**
 * The whole body of a recharge screen; every kind fills it with its own inputs. It scrolls with
 * the page of `RechargePageShell`.
 */
export function RechargeWidget(props: RechargeWidgetProps) {
  const { t } = useTranslation();
  const { numberController, countryCallingCode } = props;

  // Takes a picked contact's number, a tapped latest account or a chip's target. For the 'text'
  // keyboard the first setText is final; otherwise the second one replaces it with the formatted
  // number.
  const chooseAccount = (text: string) => {
    numberController.setText(text);
    // A free-text account (VoIP) is taken as it was used: reducing it to digits would buy for
    // another account.
    if (props.keyboardType === 'text') return;
    // domesticForm has to run before the formatter, because it recognises the country code by the
    // way the contact was saved, at the very start of the text.
    numberController.setText(
      Commons.formatPhoneNumber(domesticForm(text, countryCallingCode), countryCallingCode),
    );
  };

  return (
    <View style={styles.content}>
      <AccountWidget
        latestAccounts={props.latestAccounts}
        numberController={numberController}
        accountTitle={props.accountTitle}
        showContacts={props.showContacts}
        countryCallingCode={countryCallingCode}
        accountHints={props.accountHints}
        keyboardType={props.keyboardType}
        onAccountChosen={chooseAccount}
        pickContact={props.pickContact}
        beforeLatest={
          props.recipients && (
            <RecipientChips
              {...props.recipients}
              numberField={numberController}
              prefix={countryCallingCode}
              onChosen={(recipient) => {
                // A kind with its own choose takes over completely: neither the number nor the
                // lookup is then touched from here.
                if (props.recipients?.choose) {
                  props.recipients.choose(recipient);
                  return;
                }
                // The number is set before the lookup starts, so a lookup that reads
                // numberController finds the new recipient and not the previous one.
                chooseAccount(recipient.target);
                // Only a chip starts the lookup by itself; after a contact or a latest account the
                // user presses the lookup button.
                if (props.showLookup) props.onLookup?.();
              }}
            />
          )
        }
      />

      {props.showLookup && (
        <MySecondaryButton
          label={t('operator_name')}
          onPress={() => props.onLookup?.()}
          loading={props.isLookupLoading}
          testID="recharge.lookup"
        />
      )}

      {props.operators.length > 0 && (
        <MyMainCard>
          <View style={styles.grid}>
            {props.operators.map((operator, index) => (
              <View key={`${index}-${asText(operator.provider_code)}`} style={styles.cell}>
                <Pressable
                  testID={`recharge.operator.${index}`}
                  accessibilityRole="radio"
                  aria-checked={index === props.selectedOperatorIndex}
                  disabled={!props.onOperatorSelected}
                  onPress={() => props.onOperatorSelected?.(index)}
                  style={[
                    styles.tile,
                    index === props.selectedOperatorIndex && styles.tileSelected,
                  ]}
                >
                  <OperatorItem logoUrl={operator.logo_url} name={asText(operator.provider_name)} />
                </Pressable>
              </View>
            ))}
          </View>
        </MyMainCard>
      )}

      {props.retry && (
        <MyMainCard testID="recharge.retryCard">
          <View style={styles.retry}>
            <Text style={styles.retryText}>{props.retry.message}</Text>
            <MySecondaryButton
              label={t('retry')}
              onPress={props.retry.onRetry}
              loading={props.retry.loading}
              testID="recharge.retry"
            />
          </View>
        </MyMainCard>
      )}

      {props.regions.length > 0 && (
        <MyMainCard title={t('region')}>
          <RegionWidget
            regions={props.regions}
            subRegions={props.subRegions}
            selected={props.selectedRegionIndex}
            selectedSub={props.selectedSubRegionIndex}
            onRegionSelected={props.onRegionSelected}
            onSubRegionSelected={props.onSubRegionSelected}
          />
        </MyMainCard>
      )}

      {props.showPriceCard && (
        <MyMainCard>
          <View style={styles.priceCard}>
            <PriceDisplayWidget price={props.price} />
            <RechargeAmountWidget
              // A switch between fixed prices and a typed amount starts the entry afresh, and so
              // does a repeated recharge's choice.
              key={`${props.priceTexts.length > 0 ? 'fixed' : 'typed'}-${props.amountPreset?.id ?? 0}`}
              preset={props.amountPreset}
              priceTexts={props.priceTexts}
              rechargeValueMin={props.rechargeValueMin}
              rechargeValueMax={props.rechargeValueMax}
              currencySymbol={props.currencySymbol}
              onAmountEntered={props.onAmountEntered}
              onPriceSelected={props.onPriceSelected}
              onAmountInvalid={props.onAmountInvalid}
            />
          </View>
        </MyMainCard>
      )}

      {props.showRechargeButton && (
        <View style={styles.submit}>
          <MyPrimaryButton
            label={t('recharge')}
            onPress={props.onRechargePressed}
            loading={props.isRechargeLoading}
            testID="recharge.submit"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -spacing.xs },
  cell: { width: '50%', padding: spacing.xs },
  // As tall as a 4:1 tile of the usual phone, and taller where a name needs a third line.
  tile: {
    flex: 1,
    minHeight: 40,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.background,
    justifyContent: 'center',
  },
  tileSelected: { borderColor: colors.brand, backgroundColor: colors.brandSurface },
  priceCard: { gap: spacing.md },
  retry: { gap: spacing.md },
  retryText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  submit: { marginTop: spacing.xs },
});
