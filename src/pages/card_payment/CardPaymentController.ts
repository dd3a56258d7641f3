import { Controller } from '../../helpers/Controller';
import { Slice } from '../../helpers/Slice';
import { asText, type JsonObject } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { t } from '../../i18n';
import { Api, type Envelope } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call, type Outcome } from '../../network/outcome';
import { RequestKeys } from '../../network/requestKey';
import { signedInAccount, type SignedInAccount } from '../../state/account';
import { takeLateCharge } from '../../state/lateCharges';
import { noticeForLater } from '../../state/notices';
import { confirmSmsCode, requestSmsCode } from '../../network/smsCheck';
import { navigation, type Navigator } from '../../router/navigation';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { RequestNewCardPayment } from '../../models/RequestNewCardPayment';
import { RequestSavedCardPayment } from '../../models/RequestSavedCardPayment';
import { UserInfoVO } from '../../models/UserInfoVO';
import { CARD_PAYMENT_PAID } from './cardPaymentResult';

/** Content of the new-card entry form, replaced as a whole on every change. */
export type CardEntry = {
  /** Digits in groups of four, as the form shows them. */
  readonly number: string;
  /** MM/YY. */
  readonly expiry: string;
  readonly holderName: string;
  /** Typed but never sent: the charge request has no member for it. */
  readonly securityCode: string;
};

export const EMPTY_CARD_ENTRY: CardEntry = {
  number: '',
  expiry: '',
  holderName: '',
  securityCode: '',
};

export type CardPaymentDeps = {
  api?: Pick<
    Api,
    | 'getSMSCode'
    | 'verifySmsCode'
    | 'proceedFirstNewCardPayment'
    | 'proceedSavedCardPayment'
    | 'deleteCard'
  >;
  prefs?: Pick<MySharedPref, 'getCardThreeNumbers' | 'getCardPin' | 'saveCardShortInfo'>;
  nav?: Pick<Navigator, 'close' | 'popToHome'>;
  dialogs?: Dialogs;
  /** The clock the expiry rule compares with. */
  now?: () => Date;
  /** Makes the `Idempotency-Key` of a charge; a random UUID unless given. */
  newRequestKey?: () => string;
  /** Read for the saved card and the phone number; reloaded after a paid charge. */
  user?: UserRecordStore;
  /** The purchase waiting for this charge (`expectLateCharge`), when it is for one. */
  chargeRef?: string;
  account?: Pick<SignedInAccount, 'ticket' | 'isCurrent'>;
};

/** The card number as it goes out: no white space at either end, no blanks inside. */
export function cardDigits(number: string): string {
  return number.trim().replace(/ /g, '');
}

/** Drives one card payment of a fixed amount; closes its screen with 1 after a paid charge. */
export class CardPaymentController extends Controller {
  isUserLoaded = false;
  hasSavedCard = false;
  isCodeSent = false;
  isVerified = false;
  rememberCard = true;
  isPaying = false;
  /** An SMS code request or check is on its way; another tap waits for it. */
  isRequestingCode = false;
  isVerifying = false;
  /** A charge went through: the form pays no more. */
  isPaid = false;
  userInfoVO: UserInfoVO | undefined;
  phoneText = '';
  smsCodeText = '';
  /** The card forms' entries, each drawn by its own field: a keystroke redraws that field. */
  readonly fields = {
    cardEntry: new Slice<CardEntry>(EMPTY_CARD_ENTRY),
    birthday: new Slice(''),
    pin: new Slice(''),
    lastThree: new Slice(''),
  };

  private readonly _api: NonNullable<CardPaymentDeps['api']>;
  private readonly _user: UserRecordStore;
  private readonly _prefs: NonNullable<CardPaymentDeps['prefs']>;
  private readonly _nav: NonNullable<CardPaymentDeps['nav']>;
  private readonly _dialogs: Dialogs;
  /** Also shows after the screen has gone: a paid charge is always told. */
  private readonly _anyTimeDialogs: Dialogs;
  private readonly _now: () => Date;
  private readonly _requestKeys: RequestKeys;
  private readonly _chargeRef: string | undefined;
  private readonly _account: Pick<SignedInAccount, 'ticket' | 'isCurrent'>;

  constructor(deps: CardPaymentDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._user = deps.user ?? userRecord;
    this._prefs = deps.prefs ?? new MySharedPref();
    this._nav = deps.nav ?? navigation;
    this._anyTimeDialogs = deps.dialogs ?? dialogs;
    this._dialogs = ownedDialogs(this, this._anyTimeDialogs);
    this._now = deps.now ?? (() => new Date());
    this._requestKeys = new RequestKeys('card_charge', { newKey: deps.newRequestKey });
    this._chargeRef = deps.chargeRef;
    this._account = deps.account ?? signedInAccount;
  }

  onInit(): void {
    void this.getUserInfo();
  }

  onClose(): void {
    // Left with no charge on its way: nothing can come for the purchase any more.
    if (!this.isPaying) takeLateCharge(this._chargeRef);
  }

  // ---- editable texts ----

  setPhoneText(text: string): void {
    this.phoneText = text;
    this.announce();
  }

  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
    this.announce();
  }

  get cardEntry(): CardEntry {
    return this.fields.cardEntry.value;
  }

  get birthdayText(): string {
    return this.fields.birthday.value;
  }

  get pinText(): string {
    return this.fields.pin.value;
  }

  get lastThreeText(): string {
    return this.fields.lastThree.value;
  }

  setBirthdayText(text: string): void {
    this.fields.birthday.set(text);
  }

  setPinText(text: string): void {
    this.fields.pin.set(text);
  }

  setLastThreeText(text: string): void {
    this.fields.lastThree.set(text);
  }

  onCardEntryChanged(entry: CardEntry): void {
    this.fields.cardEntry.set(entry);
  }

  updateAcceptValue(value?: boolean): void {
    this.rememberCard = value === true;
    this.announce();
  }

  // ---- leaving ----

  /** Back arrow: the opener gets no result. */
  goBack(): void {
    this._nav.close();
  }

  /** Home icon: every screen above the home screen closes; the opener gets no result. */
  goHome(): void {
    this._nav.popToHome();
  }

  // ---- user record ----

  async getUserInfo(): Promise<void> {
    const { outcome: answer, record } = await this._user.reload();
    this.isUserLoaded = true;
    this.announce();
    if (answer.kind !== 'ok') {
      // Silent: the verification form is offered instead.
      logger.debug('card payment: user record not loaded', describeFailure(answer));
      return;
    }

    const user = record ?? UserInfoVO.fromJson(answer.data);
    this.userInfoVO = user;
    this.phoneText = asText(user.phone_number);
    this.announce();
    if (asText(user.card_number).length > 3) {
      this.hasSavedCard = true;
      this.announce();
      await this.loadLocalSavedInfo();
      return;
    }
    try {
      await this._prefs.saveCardShortInfo('', '');
    } catch (error) {
      logger.error('card payment: saved card hint not cleared', describeFailure(error));
    }
    this.hasSavedCard = false;
    this.announce();
  }

  async loadLocalSavedInfo(): Promise<void> {
    try {
      const threeNumbers = await this._prefs.getCardThreeNumbers();
      const pin = await this._prefs.getCardPin();
      this.setLastThreeText(threeNumbers);
      this.setPinText(pin);
      this.announce();
    } catch (error) {
      logger.error('card payment: saved card hint not read', describeFailure(error));
    }
  }

  // ---- SMS check ----

  /** The language code is accepted for symmetry with `verifySmsCode`; the request sends "uz". */
  async getSmsCode(_languageCode: string): Promise<void> {
    if (this.isRequestingCode) return;
    this.isRequestingCode = true;
    this.announce();
    try {
      const answer = await requestSmsCode(this._api, this.phoneText, (m) => this._alert(m));
      if (!answer.sent) return;
      this.isCodeSent = true;
      if (answer.demoCode !== null) this.smsCodeText = answer.demoCode;
    } finally {
      this.isRequestingCode = false;
      this.announce();
    }
  }

  async verifySmsCode(languageCode: string): Promise<void> {
    if (this.isVerifying) return;
    this.isVerifying = true;
    this.announce();
    try {
      const accepted = await confirmSmsCode(
        this._api,
        { phoneNumber: this.phoneText, code: this.smsCodeText, languageCode },
        (m) => this._alert(m),
      );
      if (accepted) this.isVerified = true;
    } finally {
      this.isVerifying = false;
      this.announce();
    }
  }

  // ---- validation ----

  /** Empty is allowed; otherwise YYMMDD with a month 1 to 12 and a day 1 to 31. */
  isValidBirthday(birthday: string): boolean {
    if (birthday === '') return true;
    if (!/^\d{6}$/.test(birthday)) return false;
    const month = Number(birthday.slice(2, 4));
    const day = Number(birthday.slice(4, 6));
    return month >= 1 && month <= 12 && day >= 1 && day <= 31;
  }

  /** MM/YY with a real month, not before the current month. */
  validateExpiryDate(expiry: string): boolean {
    if (!/^\d{2}\/\d{2}$/.test(expiry)) return false;
    const [month, year] = expiry.split('/').map(Number);
    if (month < 1 || month > 12) return false;
    const now = this._now();
    const currentYear = now.getFullYear() % 100;
    const currentMonth = now.getMonth() + 1;
    if (year !== currentYear) return year > currentYear;
    return month >= currentMonth;
  }

  /** Shows the first failed rule; true when every rule passes. */
  validateNewCardData(): boolean {
    const message = this._newCardFailure();
    if (message === null) return true;
    this.showInvalidInfo(message);
    return false;
  }

  validateSavedCardData(): boolean {
    const message = this._savedCardFailure();
    if (message === null) return true;
    this.showInvalidInfo(message);
    return false;
  }

  showInvalidInfo(message: string): void {
    this._alert(message);
  }

  private _newCardFailure(): string | null {
    const entry = this.cardEntry;
    if (!/^\d{16}$/.test(cardDigits(entry.number))) return t('inv_card_no');
    if (entry.holderName.length < 3) return t('holder_name');
    if (!this.isValidBirthday(this.birthdayText)) return t('birthday');
    if (!this.validateExpiryDate(entry.expiry)) return t('inv_expiry_date');
    if (!/^\d{2}$/.test(this.pinText)) return t('first_two_digit_pin');
    return null;
  }

  private _savedCardFailure(): string | null {
    if (!/^\d{3}$/.test(this.lastThreeText)) return t('inv_card_no');
    if (!/^\d{2}$/.test(this.pinText)) return t('first_two_digit_pin');
    return null;
  }

  // ---- payments ----

  confirmNewPaymentProceed(amount: number): void {
    if (this.isPaying || this.isPaid || !this.validateNewCardData()) return;
    this._confirmPayment(() => void this.proceedNewCardPayment(amount));
  }

  confirmSavedPaymentProceed(amount: number): void {
    if (this.isPaying || this.isPaid || !this.validateSavedCardData()) return;
    this._confirmPayment(() => void this.proceedSavedCardPayment(amount));
  }

  async proceedNewCardPayment(amount: number): Promise<void> {
    const entry = this.cardEntry;
    const request = new RequestNewCardPayment({
      phone: this.phoneText,
      member_name: entry.holderName,
      payment_number: cardDigits(entry.number),
      payer_number: this.birthdayText,
      valid_year: entry.expiry.slice(3, 5),
      valid_month: entry.expiry.slice(0, 2),
      password: this.pinText,
      save_card: this.rememberCard ? 'Y' : 'N',
      call_amount: amount,
    });
    // Nothing goes into the saved card hint here: a kept card shows up as registered next time.
    await this._charge(request.toJson(), (key) =>
      this._api.proceedFirstNewCardPayment(request, key),
    );
  }

  async proceedSavedCardPayment(amount: number): Promise<void> {
    const threeNumbers = this.lastThreeText;
    const pin = this.pinText;
    const request = new RequestSavedCardPayment({
      payment_number: threeNumbers,
      password: pin,
      call_amount: amount,
    });
    await this._charge(
      request.toJson(),
      (key) => this._api.proceedSavedCardPayment(request, key),
      () => this._saveHint(threeNumbers, pin),
    );
  }

  /**
   * One charge at a time, and none once paid. A refusal that arrives after the screen has closed
   * shows nothing; a paid or lost charge is told even then, on the screen below, and a paid saved
   * card still updates its hint. A paid charge whose screen was left offers its purchase again
   * (through the purchase waiting for it). An answer that arrives after its account signed out
   * shows nothing over the next one: the charge is in that account's deposit history.
   */
  private async _charge(
    body: JsonObject,
    send: (requestKey: string) => Promise<Envelope>,
    afterSuccess?: () => Promise<void>,
  ): Promise<void> {
    if (this.isPaying || this.isPaid || this.isClosed) return;
    this.isPaying = true;
    this.announce();
    const ticket = this._account.ticket();
    let answer: Outcome;
    try {
      const requestKey = await this._requestKeys.keyFor(body);
      answer = await call(() => send(requestKey));
    } finally {
      this.isPaying = false;
      this.announce();
    }
    await this._requestKeys.settle(answer);
    const signedOutMeanwhile = !this._account.isCurrent(ticket);
    if (answer.kind !== 'ok' || signedOutMeanwhile) takeLateCharge(this._chargeRef);
    if (signedOutMeanwhile) {
      // Told to that account at its next home, never over the account signed in now.
      logger.debug('card payment: answer after its account signed out', answer.kind);
      if (answer.kind === 'failed') noticeForLater(ticket, 'payment_unknown');
      else if (answer.kind === 'ok') {
        noticeForLater(ticket, this._chargeRef ? 'charge_added_purchase_not_made' : 'payment_done');
      }
      return;
    }
    if (answer.kind === 'failed') {
      // The charge may have gone through with its answer lost: say so, not that it failed.
      // Told on the screen below too, or the user might pay again from a new screen.
      logger.debug('card payment: charge outcome unknown', describeFailure(answer));
      this._anyTimeDialogs.alert({
        title: '',
        message: t('payment_unknown'),
        buttonLabel: t('ok'),
      });
      return;
    }
    if (answer.kind !== 'ok') {
      logger.debug('card payment: charge', describeFailure(answer));
      this._alert(userMessage(answer));
      return;
    }
    this.isPaid = true;
    this.announce();
    // The balance grew: every screen that shows it gets the new figure.
    void this._user.reload();
    if (afterSuccess) await afterSuccess();
    const closedMeanwhile = this.isClosed;
    const purchase = closedMeanwhile ? takeLateCharge(this._chargeRef) : undefined;
    if (purchase) {
      purchase();
      return;
    }
    this._anyTimeDialogs.alert({
      title: '',
      message: userMessage(answer, 'payment_done'),
      buttonLabel: t('ok'),
      // However the alert goes away, the purchase waiting for this charge goes ahead.
      actionOnDismiss: true,
      action: () => {
        if (!closedMeanwhile && !this.isClosed) this._nav.close(CARD_PAYMENT_PAID);
      },
    });
  }

  private async _saveHint(threeNumbers: string, pin: string): Promise<void> {
    try {
      await this._prefs.saveCardShortInfo(threeNumbers, pin);
    } catch (error) {
      // The payment went through; only the convenience of a filled form is lost.
      logger.error('card payment: saved card hint not written', describeFailure(error));
    }
  }

  private _confirmPayment(onConfirm: () => void): void {
    this._dialogs.confirm({
      title: t('confirm_payment'),
      message: t('card_payment_sure'),
      confirmLabel: t('ok'),
      cancelLabel: t('cancel'),
      onConfirm,
    });
  }

  // ---- registered card ----

  confirmDeleteCard(): void {
    this._dialogs.confirm({
      title: t('confirm_delete'),
      message: t('sure_delete_credit_card'),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this.deleteCard(),
    });
  }

  async deleteCard(): Promise<void> {
    if (this.isClosed) return;
    const answer = await call(() => this._api.deleteCard());
    if (answer.kind !== 'ok') {
      logger.debug('card payment: card deletion', describeFailure(answer));
      this._alert(userMessage(answer));
      return;
    }
    // The old card's digits must not be offered for the next card.
    this.isVerified = false;
    this.isUserLoaded = false;
    this.isCodeSent = false;
    this.smsCodeText = '';
    this.setLastThreeText('');
    this.setPinText('');
    this.announce();
    await this.getUserInfo();
  }

  // ---- messages ----

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
