import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';

import type { JsonObject } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import type { RechargeKind } from '../../../models/rechargeRecord';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ContactPickResult } from '../../../platform/contacts';
import { spacing } from '../../../theme';
import { LoadingWidget } from '../../../widgets/statusWidgets';
import type { EditableText } from '../EditableText';
import type { PriceListStatus, RechargeBaseController } from '../RechargeBaseController';
import type { KeyboardKind } from './AccountWidget';
import { PriceListNoDataWidget } from './PriceListNoDataWidget';
import { RechargePageShell } from './RechargePageShell';
import { RechargeWidget, type RetryNotice } from './RechargeWidget';
import type { RecipientsOf } from './RecipientChips';

/** A kind's controller: the shared purchase flow, and the number field and its quick choices. */
export type RechargeFormController = RechargeBaseController & {
  readonly numberController: EditableText;
  readonly latestAccounts: readonly string[];
};

/** A fact of a kind: the same on every screen of it, or read from its controller. */
type Fact<C, T> = T | ((c: C) => T);

/** What the kind's controller shows and does at this draw, by panel. */
export type RechargePanels = {
  /** The price in won of the price card. */
  price: number;
  /** The price card and the recharge button are shown. */
  priced: boolean;
  /** The recharge button. */
  submit: () => void;
  /** The amount entry: fixed prices to choose from, else a typed amount within bounds. */
  amount: {
    texts: readonly string[];
    min?: number;
    max?: number;
    onPriceSelected?: (text: string, index: number) => void;
    onAmountEntered?: (amount: number) => void;
    onAmountInvalid?: () => void;
  };
  /** The lookup button; none on kinds without it. */
  lookup?: { run: () => void; busy: boolean };
  /** The operator tiles; the service's own tile unless given. */
  operators?: {
    list: readonly GlobalRefillOperatorV3VO[];
    selected: number | null;
    choose?: (index: number) => void;
  };
  regions?: {
    names: readonly string[];
    subNames: readonly string[];
    selected?: number;
    selectedSub?: number;
    choose: (name: string) => void;
    chooseSub: (name: string) => void;
  };
  /** A named recipient's chip, where the controller fills it in; what a new one keeps. */
  recipients?: Pick<RecipientsOf, 'choose' | 'place'>;
  /** Hints of the number field. */
  hints?: readonly string[];
  /** Data the form needs did not come: shown in a card within it. */
  retry?: RetryNotice;
  /** A price list without which the kind has nothing to sell: while loading and when failed. */
  priceList?: { status: PriceListStatus; error: string; reload: () => void };
};

/** How one recharge kind's screen is drawn: the few facts the kinds differ in, and its panels. */
export type RechargeScreenKind<C extends RechargeFormController> = {
  kind: RechargeKind;
  /** The entry's key of the title-bar picture. */
  pictureField?: 'imageUrl' | 'ImgFileName';
  /** Shown before the number and used to tidy a chosen one; empty for none. */
  prefix: Fact<C, string>;
  /** Symbol of the typed amount and its bounds. */
  currency: Fact<C, string>;
  keyboard: KeyboardKind;
  /** The number card offers the contact picker. */
  contacts: Fact<C, boolean>;
  /** The form waits behind the loading animation until the price list has come. */
  waitsForPriceList?: boolean;
  panels: (c: C, i18n: { t: TFunction; language: string }) => RechargePanels;
};

function factOf<C, T>(fact: Fact<C, T>, c: C): T {
  return typeof fact === 'function' ? (fact as (c: C) => T)(c) : fact;
}

/** The controllers of the fixed-price kinds (prepaid, calling cards, VoIP) share these. */
export type FixedPriceController = {
  wonAmount: number;
  showPriceWidget: boolean;
  getPriceList(): string[];
  selectRechargeValueItem(text: string, index?: number): void;
  rechargePrepaid(): void;
};

/** The panels of a kind sold at fixed prices in won. */
export function fixedPricePanels(c: FixedPriceController): RechargePanels {
  return {
    price: c.wonAmount,
    priced: c.showPriceWidget,
    submit: () => c.rechargePrepaid(),
    amount: {
      texts: c.getPriceList(),
      onPriceSelected: (text, index) => c.selectRechargeValueItem(text, index),
    },
  };
}

/** The price list of a kind whose controller loads one and offers it again. */
export function priceListOf(c: {
  priceListStatus: PriceListStatus;
  priceListError: string;
  fetchPrices(): Promise<void>;
}): RechargePanels['priceList'] {
  return { status: c.priceListStatus, error: c.priceListError, reload: () => void c.fetchPrices() };
}

const doNothing = () => undefined;

export type RechargeScreenProps<C extends RechargeFormController> = {
  kind: RechargeScreenKind<C>;
  /** The catalogue entry the screen was opened with. */
  service: JsonObject;
  /** Makes the kind's controller, once for the screen's lifetime. */
  controller: () => C;
  /** The platform's contact picker unless given. */
  pickContact?: () => Promise<ContactPickResult>;
};

/** The screen of every recharge kind, drawn from the kind's description and its controller. */
export function RechargeScreen<C extends RechargeFormController>(props: RechargeScreenProps<C>) {
  const { t, i18n } = useTranslation();
  const { kind, service } = props;
  const c = useController(props.controller);
  const serviceTile = useMemo(
    () => [GlobalRefillOperatorV3VO.fromServiceEntry(service)],
    [service],
  );
  const panels = kind.panels(c, { t, language: i18n.language });
  const { priceList, amount } = panels;

  let body: React.ReactNode;
  if (priceList?.status === 'failed') {
    body = <PriceListNoDataWidget reason={priceList.error} onRetry={priceList.reload} />;
  } else if (priceList?.status === 'loading' && kind.waitsForPriceList) {
    body = (
      <View style={styles.loading}>
        <LoadingWidget />
      </View>
    );
  } else {
    body = (
      <RechargeWidget
        recipients={{ kind: kind.kind, service, ...panels.recipients }}
        showContacts={factOf(kind.contacts, c)}
        showLookup={panels.lookup !== undefined}
        showRechargeButton={panels.priced}
        showPriceCard={panels.priced}
        isLookupLoading={panels.lookup?.busy ?? false}
        isRechargeLoading={c.isPurchaseInFlight}
        countryCallingCode={factOf(kind.prefix, c)}
        price={panels.price}
        accountTitle={c.accountTitle(service, i18n.language)}
        currencySymbol={factOf(kind.currency, c)}
        rechargeValueMin={amount.min ?? 0}
        rechargeValueMax={amount.max ?? 0}
        priceTexts={amount.texts}
        regions={panels.regions?.names ?? []}
        subRegions={panels.regions?.subNames ?? []}
        selectedRegionIndex={panels.regions?.selected}
        selectedSubRegionIndex={panels.regions?.selectedSub}
        accountHints={panels.hints ?? []}
        operators={panels.operators?.list ?? serviceTile}
        selectedOperatorIndex={panels.operators?.selected}
        latestAccounts={c.latestAccounts}
        keyboardType={kind.keyboard}
        numberController={c.numberController}
        amountPreset={c.amountPreset}
        onOperatorSelected={panels.operators?.choose}
        onRegionSelected={panels.regions?.choose}
        onSubRegionSelected={panels.regions?.chooseSub}
        onAmountEntered={amount.onAmountEntered}
        onPriceSelected={amount.onPriceSelected}
        onAmountInvalid={amount.onAmountInvalid ?? doNothing}
        onRechargePressed={panels.submit}
        onLookup={panels.lookup?.run}
        pickContact={props.pickContact}
        retry={panels.retry}
      />
    );
  }

  return (
    <RechargePageShell service={service} pictureField={kind.pictureField}>
      {body}
    </RechargePageShell>
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: spacing.huge },
});
