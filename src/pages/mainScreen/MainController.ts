import { FirebaseSetting } from '../../FirebaseSetting';
import { Controller } from '../../helpers/Controller';
import {
  asArray,
  asIntOrNull,
  asObject,
  asText,
  field,
  isJsonObject,
  type JsonObject,
} from '../../helpers/json';
import { loadFailed, loadSucceeded, retryLoad, type LoadState } from '../../helpers/loadState';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { packagedServicesJson, readServiceCatalogue } from '../../helpers/serviceCatalogue';
import type { SavedRecipient } from '../../models/SavedRecipient';
import type { UserInfoVO } from '../../models/UserInfoVO';
import { Commons } from '../../helpers/Commons';
import { maskNumber } from '../../models/receipt';
import { ltrRun } from '../../helpers/bidi';
import {
  FAVOURITES_MAX,
  favouritesOf,
  KIND_LABEL_KEYS,
  recipientStore,
} from '../../state/recipients';
import { recipientRouteOf, repeatOfFavourite, type RepeatRoute } from '../RechargeScreen/repeat';
import { t } from '../../i18n';
import { describeFailure, userMessage } from '../../network/failure';
import { Api } from '../../network/api';
import { call } from '../../network/outcome';
import { navigation, routeExists, type Navigator, type ScreenName } from '../../router/navigation';
import type { ListStore } from '../../state/AccountListStore';
import { noticeStore, type AccountNotice } from '../../state/notices';
import { rechargeHistory } from '../../state/rechargeHistory';
import { balanceVisibilityFor, type BalanceVisibility } from '../../state/balanceVisibility';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type MainDeps = {
  api?: Pick<Api, 'getGiftCount'>;
  prefs?: Pick<MySharedPref, 'saveUserPhoneNumber' | 'getBalanceHidden' | 'saveBalanceHidden'>;
  nav?: Pick<Navigator, 'push' | 'pushNamed'>;
  firebase?: Pick<FirebaseSetting, 'setupFirebaseListener'>;
  dialogs?: Dialogs;
  /** The user record home draws from; the splash has usually filled it already. */
  user?: UserRecordStore;
  /** What late answers left for this account; told once home is shown. */
  notices?: ListStore<AccountNotice>;
  /** The choice to mask the user's amounts, shared by every screen. */
  balances?: BalanceVisibility;
  /** The text of the service catalogue; the packaged file unless given. */
  servicesJson?: () => string | Promise<string>;
  /** Whether a screen is in the route table; taps on screens not built in are ignored. */
  routeExists?: (name: ScreenName) => boolean;
  /** The signed-in account's named recipients, home's favourites. */
  recipients?: ListStore<SavedRecipient>;
  /** Loads the recharge history ahead of its first opening; nothing when `api` is given alone. */
  prefetchHistory?: () => void;
};

/** Home back in view: its balances are read again once it has been drawn. */
export const RELOAD_AFTER_UNCOVER_MS = 100;

/** Home's own requests go first; the history is asked for once they have had their time. */
export const HISTORY_PREFETCH_MS = 1000;

/** One favourite as home draws it; its texts are what a screen reader says too. */
export type FavouriteTile = {
  id: string;
  name: string;
  /** The number, masked while the balances are hidden. */
  number: string;
  kindLabel: string;
  /** What the last purchase cost; empty when none was counted or the balances are hidden. */
  lastAmount: string;
  /** `lastAmount` as its line says it ("Last ₩10,000"); empty with it. */
  lastAmountLine: string;
};

const SERVICE_LANGS = ['uz', 'ru', 'en'];

/** Controller of the home screen: user record, grade, gift count and the service catalogue. */
export class MainController extends Controller implements LoadState {
  userInfo: UserInfoVO | null = null;
  grade = 'Standard';
  giftCount = 0;
  countryList: JsonObject[] = [];
  selectedCountry = -1;
  selectedCategoryIndex = 0;
  selectedCategoryId = '';
  refreshController = { refreshing: false };
  /** The header's user record has been shown (from the store or a load). */
  isLoaded = false;
  /** Why the user record could not be loaded while none is shown. */
  loadError = '';
  isRetrying = false;

  private readonly _api: NonNullable<MainDeps['api']>;
  private readonly _user: UserRecordStore;
  private readonly _balances: BalanceVisibility;
  private _unsubscribeBalances: (() => void) | undefined;
  private _unsubscribeUser: (() => void) | undefined;
  private readonly _prefs: NonNullable<MainDeps['prefs']>;
  private readonly _nav: NonNullable<MainDeps['nav']>;
  private readonly _firebase: NonNullable<MainDeps['firebase']> | undefined;
  private readonly _servicesJson: () => string | Promise<string>;
  private readonly _routeExists: (name: ScreenName) => boolean;
  private readonly _dialogs: Dialogs;
  private readonly _notices: ListStore<AccountNotice>;
  private readonly _recipients: ListStore<SavedRecipient>;
  private _unsubscribeRecipients: (() => void) | undefined;
  private readonly _prefetchHistory: () => void;
  /** Another screen covers home. */
  private _covered = false;

  constructor(deps: MainDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._user = deps.user ?? userRecord;
    // Drawn at once from what the splash loaded; the reload of onInit follows.
    this._applyRecord(this._user.record);
    this._prefs = deps.prefs ?? new MySharedPref();
    this._balances = balanceVisibilityFor(deps);
    this._nav = deps.nav ?? navigation;
    this._firebase = deps.firebase;
    this._servicesJson = deps.servicesJson ?? packagedServicesJson;
    this._routeExists = deps.routeExists ?? routeExists;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._notices = deps.notices ?? noticeStore;
    this._recipients = deps.recipients ?? recipientStore;
    this._prefetchHistory =
      deps.prefetchHistory ??
      (deps.api ? () => undefined : () => void rechargeHistory.prefetch(new Api()));
  }

  onInit(): void {
    void this._tellNotices();
    this._followRecipients();
    this._followUserRecord();
    void this._loadBalanceHidden();
    void this._firstUserLoad();
    void this.getUzbekServies();
    void this.getGiftCount();
    this.setupFirebase();
    this.setTimer(() => this._prefetchHistory(), HISTORY_PREFETCH_MS);
  }

  /** What an answer that came after this account last signed out left for it, told once. */
  private async _tellNotices(): Promise<void> {
    try {
      await this._notices.load();
      const notices = this._notices.getSnapshot();
      if (notices.length === 0) return;
      await this._notices.clear();
      for (const notice of notices) {
        this._dialogs.alert({ title: '', message: t(notice.message), buttonLabel: t('ok') });
      }
    } catch (e) {
      logger.error('notices not read', describeFailure(e));
    }
  }

  /** The user's choice to mask the balances; undefined until it has been read. */
  get balanceHidden(): boolean | undefined {
    return this._balances.hidden;
  }

  /** Masked until the choice is known, so a hidden balance never flashes up. */
  get balanceMasked(): boolean {
    return this._balances.masked;
  }

  private async _loadBalanceHidden(): Promise<void> {
    this._unsubscribeBalances ??= this._balances.subscribe(() => this.announce());
    await this._balances.load();
    this.announce();
  }

  /** The eye on the header: hides or shows every amount, remembered for the next start. */
  toggleBalanceHidden(): Promise<void> {
    return this._balances.toggle();
  }

  onClose(): void {
    this._unsubscribeRecipients?.();
    this._unsubscribeRecipients = undefined;
    this._unsubscribeUser?.();
    this._unsubscribeUser = undefined;
    this._unsubscribeBalances?.();
    this._unsubscribeBalances = undefined;
  }

  onReopen(): void {
    this._followRecipients();
    this._followUserRecord();
    this._unsubscribeBalances ??= this._balances.subscribe(() => this.announce());
    this._applyRecord(this._user.record);
  }

  /** The favourites follow the recipients as they are named, pinned and used. */
  private _followRecipients(): void {
    this._unsubscribeRecipients ??= this._recipients.subscribe(() => this.announce());
    this._recipients.load().catch((e: unknown) => {
      logger.debug('recipients not read', describeFailure(e));
    });
  }

  /** The favourites home can open: pinned first, then the most used; none before the catalogue. */
  get favourites(): { recipient: SavedRecipient; route: RepeatRoute }[] {
    const open: { recipient: SavedRecipient; route: RepeatRoute }[] = [];
    for (const recipient of favouritesOf(this._recipients.getSnapshot(), Infinity)) {
      const route = recipientRouteOf(recipient, this.countryList, this._routeExists);
      if (route) open.push({ recipient, route });
      if (open.length === FAVOURITES_MAX) break;
    }
    return open;
  }

  /** The favourites' texts; numbers masked and amounts left out while the balances are hidden. */
  get favouriteTiles(): FavouriteTile[] {
    const masked = this.balanceMasked;
    return this.favourites.map(({ recipient }) => {
      const number = masked ? maskNumber(recipient.target) : recipient.target;
      const price = recipient.lastAmount?.price ?? null;
      const lastAmount = masked || price === null ? '' : Commons.formatAmount(price, '₩');
      const kindLabel = t(KIND_LABEL_KEYS[recipient.kind]);
      return {
        id: recipient.id,
        name: recipient.name,
        number: ltrRun(number),
        kindLabel,
        lastAmount,
        lastAmountLine: lastAmount === '' ? '' : t('favourite_last_amount', { amount: lastAmount }),
      };
    });
  }

  /**
   * A favourite's tap: its kind's recharge screen filled in with its number, operator or region
   * and last amount. Buying still goes through that screen's confirmation and balance check.
   */
  openFavourite(id: string): void {
    const favourite = this.favourites.find((f) => f.recipient.id === id);
    if (!favourite) return;
    void this._nav.push(favourite.route.name, {
      service: favourite.route.service,
      repeat: repeatOfFavourite(favourite.recipient),
    });
  }

  /** The favourites' "Edit": the recipients, where they are pinned and ordered. */
  gotoRecipients(): void {
    if (this.canOpen('RecipientsPage')) void this._nav.push('RecipientsPage');
  }

  /** A record another screen loaded (after a purchase, a deposit, a conversion) is drawn too. */
  private _followUserRecord(): void {
    this._unsubscribeUser ??= this._user.subscribe(() => {
      if (this._applyRecord(this._user.record)) this.announce();
    });
  }

  /** Takes the record and its grade; false when there is none to take. */
  private _applyRecord(record: UserInfoVO | null): boolean {
    if (record === null || record === this.userInfo) return false;
    this.userInfo = record;
    loadSucceeded(this);
    const days = asIntOrNull(record.diff_days);
    if (days === null) logger.debug('user record without diff_days; grade kept');
    else this.getGrade(days);
    return true;
  }

  /** Loads the user record; on failure keeps what is shown and returns what to tell the user. */
  async getUserInfo(): Promise<string | null> {
    const { outcome, record, current } = await this._user.reload();
    // An answer for a session that has ended: home is on its way out.
    if (!current) return null;
    if (outcome.kind !== 'ok') {
      // The header keeps what it shows; a pull-down asks again.
      logger.debug('user load failed:', describeFailure(outcome));
      return userMessage(outcome);
    }
    if (record === null) return t('network_error');

    const phone = record.phone_number;
    if (typeof phone === 'string') {
      try {
        await this._prefs.saveUserPhoneNumber(phone);
      } catch (e) {
        logger.error('phone number not saved:', describeFailure(e));
      }
    }
    this._applyRecord(record);
    this.announce();
    return null;
  }

  private async _firstUserLoad(): Promise<void> {
    const failure = await this.getUserInfo();
    if (failure === null) return;
    // Nothing to show in the header: say why and offer a retry instead of loading for good.
    loadFailed(this, failure);
    this.announce();
  }

  /** The header's retry after a failed first load; a new failure is told in the header. */
  retryUserInfo(): Promise<void> {
    return retryLoad(
      this,
      () => this.getUserInfo(),
      (failure) => loadFailed(this, failure),
    );
  }

  getGrade(days: number): void {
    if (days >= 1460) this.grade = 'VVIP';
    else if (days >= 1095) this.grade = 'VIP';
    else if (days >= 730) this.grade = 'Gold';
    else if (days >= 365) this.grade = 'Silver';
    logger.debug('grade', this.grade);
    this.announce();
  }

  async getGiftCount(): Promise<void> {
    const outcome = await call(() => this._api.getGiftCount());
    if (outcome.kind !== 'ok') {
      logger.debug('gift count load failed:', describeFailure(outcome));
      return;
    }
    const count = asIntOrNull(field(outcome.data, 'count'));
    if (count === null) return;
    this.giftCount = count;
    this.announce();
  }

  /** Reads the catalogue of every country (the name is historical) and makes the first choice. */
  async getUzbekServies(): Promise<void> {
    let countries: JsonObject[];
    try {
      countries = await this._loadServices();
    } catch (e) {
      logger.error('service catalogue not loaded:', describeFailure(e));
      return;
    }
    if (countries.length === 0) return;
    this.countryList = countries;
    this.selectedCountry = 0;
    this.announce();
    this.updateSelectedCategory(0, this._firstCategoryId(0));
  }

  async _loadServices(): Promise<JsonObject[]> {
    return readServiceCatalogue(await this._loadServicesJson());
  }

  async _loadServicesJson(): Promise<string> {
    return this._servicesJson();
  }

  updateSelectedCountry(index: number): void {
    this.selectedCountry = index;
    this.announce();
  }

  updateSelectedCategory(index: number, categoryId: string): void {
    logger.debug('category', index, categoryId);
    this.selectedCategoryIndex = index;
    this.announce();
    this.selectedCategoryId = categoryId;
    this.announce();
  }

  /** A tap on a country tile: that country with its first category. */
  onCountrySelected(index: number): void {
    if (index < 0 || index >= this.countryList.length) return;
    this.updateSelectedCountry(index);
    this.updateSelectedCategory(0, this._firstCategoryId(index));
  }

  get selectedCountryEntry(): JsonObject | null {
    return this.countryList[this.selectedCountry] ?? null;
  }

  /** The chosen country's categories, as the catalogue lists them. */
  getCategoryList(): JsonObject[] {
    return asArray(field(this.selectedCountryEntry, 'categoryList')).filter(isJsonObject);
  }

  getServiceList(): JsonObject[] {
    return asArray(field(this.selectedCountryEntry, 'serviceList'))
      .filter(isJsonObject)
      .filter(
        (s) =>
          asText(field(s, 'category_id')) === this.selectedCategoryId &&
          asText(field(s, 'service_id')) !== 'N/A',
      );
  }

  getLang(languageCode: string): string {
    return SERVICE_LANGS.includes(languageCode) ? languageCode : 'en';
  }

  /** Another screen has opened above home. */
  onCovered(): void {
    this._covered = true;
  }

  /**
   * Home is in view again. A purchase, a deposit, a bonus conversion or a spin may have changed
   * the balances meanwhile, so the user record and the gift count are read once, silently.
   */
  onUncovered(): void {
    if (!this._covered) return;
    this._covered = false;
    // After home's first frame back, which the answers would only hold up.
    this.setTimer(() => {
      void this.getUserInfo();
      void this.getGiftCount();
    }, RELOAD_AFTER_UNCOVER_MS);
  }

  async onRefresh(): Promise<void> {
    // The refresh button can be pressed again while the indicator still shows.
    if (this.refreshController.refreshing) return;
    this.refreshController.refreshing = true;
    this.announce();
    void this.getGiftCount();
    // A pull-down is the user's own request: a failed user load is told, not swallowed.
    void this.getUserInfo().then((failure) => {
      if (failure !== null && !this.isClosed) {
        this._dialogs.alert({ title: '', message: failure, buttonLabel: t('ok') });
      }
    });
    await this.delay(1000);
    this.refreshController.refreshing = false;
    this.announce();
  }

  /** A tap on a service tile: the entry takes the country's picture and goes to its screen. */
  onServiceSelected(service: JsonObject): void {
    const country = this.selectedCountryEntry;
    if (!country) return;
    service.imageUrl = field(country, 'imageUrl');
    const serviceId = asText(field(service, 'service_id'));
    logger.debug('service', serviceId);

    const countryCode = asText(field(country, 'countryCode'));
    if (countryCode === 'uz') return this.gotoRechargePagePaynet(service);
    if (countryCode !== 'kr') return this.gotoGlobalRechargePage(service);
    switch (serviceId) {
      case 'PP':
        return this.gotoPrepaid(service);
      case 'ICD':
        return this.gotoIcd(service);
      case 'ICD_DIALER':
        return this.gotoDialer();
      case 'VOIP':
        return this.gotoVoip(service);
    }
  }

  /** Whether the screen behind a tap is part of this build. */
  canOpen(name: ScreenName): boolean {
    return this._routeExists(name);
  }

  gotoPrepaid(service: JsonObject): void {
    this._pushService('RechargePrepaidPage', service);
  }

  gotoIcd(service: JsonObject): void {
    this._pushService('RechargeIcdPage', service);
  }

  gotoDialer(): void {
    if (this.canOpen('DialerPage')) void this._nav.push('DialerPage');
  }

  gotoVoip(service: JsonObject): void {
    this._pushService('RechargeVoipPage', service);
  }

  gotoGlobalRechargePage(service: JsonObject): void {
    this._pushService('RechargeGlobalPage', service);
  }

  gotoRechargePagePaynet(service: JsonObject): void {
    this._pushService('RechargePaynetPage', service);
  }

  gotoGift(): void {
    if (this.canOpen('/gift')) void this._nav.pushNamed('/gift');
  }

  gotoWallet(): void {
    if (this.canOpen('/wallet')) void this._nav.pushNamed('/wallet');
  }

  gotoRechargeHistory(): void {
    if (this.canOpen('/recharge-history')) void this._nav.pushNamed('/recharge-history');
  }

  gotoSettings(): void {
    if (this.canOpen('MyPagePage')) void this._nav.push('MyPagePage');
  }

  setupFirebase(): void {
    const firebase = this._firebase ?? FirebaseSetting.instance;
    firebase.setupFirebaseListener((message) => {
      logger.debug('push message', message.messageId);
    });
  }

  private _pushService(
    name:
      | 'RechargePrepaidPage'
      | 'RechargeIcdPage'
      | 'RechargeVoipPage'
      | 'RechargeGlobalPage'
      | 'RechargePaynetPage',
    service: JsonObject,
  ): void {
    if (this.canOpen(name)) void this._nav.push(name, { service });
  }

  private _firstCategoryId(countryIndex: number): string {
    const first = asObject(
      asArray(field(this.countryList[countryIndex], 'categoryList'))[0] ?? null,
    );
    const id = field(first, 'category_id');
    return id === null ? '1' : asText(id);
  }
}
