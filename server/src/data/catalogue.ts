// Products, prices and operators the service sells. The packaged app catalogue
// (assets/uzServices.json) is generated from the same data, so both always agree.

import type { LocalName } from './uzRegions.js';

/**
 * Shared by the phone services of Korea and Uzbekistan and by all the top-up countries.
 * buildAppCatalogue puts this same object into each of them, so code that changes it in one
 * service changes it in all.
 */
const PHONE_TITLE: LocalName = { uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' };
/**
 * Goes to each Uzbek service that is not of kind 'phone', so the electricity and gas services ask
 * for an account number just as the internet providers do.
 */
const ACCOUNT_TITLE: LocalName = {
  uz: 'Shaxsiy hisob raqami',
  ru: 'Лицевой счёт',
  en: 'Account number',
};

// ---- Korean prepaid mobile ----

export interface PrepaidPrice {
  code_id: string;
  info: string;
  value: number;
  /**
   * Equal to `value` in each row below. Calling cards differ: there `price` is the face value and
   * `value` is the cost, so the two types cannot share code that reads the amount to pay.
   */
  price: number;
  /**
   * Written out for each row and not computed from the rate. 50000 at 1.5 percent is exactly 750,
   * but the monthly plan has 250 where 1 percent of 25300 would be 253, so take this figure and do
   * not derive it again.
   */
  bonus: number;
  /**
   * A percentage, not a fraction: 1.5 beside a price of 50000 goes with a bonus of 750.
   */
  bonus_rate: number;
}

export const PREPAID_PRICES: PrepaidPrice[] = [
  { code_id: 'PP_5000', info: '', value: 5000, price: 5000, bonus: 0, bonus_rate: 0 },
  { code_id: 'PP_10000', info: '', value: 10000, price: 10000, bonus: 100, bonus_rate: 1 },
  { code_id: 'PP_20000', info: '', value: 20000, price: 20000, bonus: 200, bonus_rate: 1 },
  { code_id: 'PP_30000', info: '', value: 30000, price: 30000, bonus: 300, bonus_rate: 1 },
  { code_id: 'PP_50000', info: '', value: 50000, price: 50000, bonus: 750, bonus_rate: 1.5 },
  {
    code_id: 'PP_MONTHLY_25300',
    info: 'Monthly plan: 300 min + 6GB (₩25,300)',
    value: 25300,
    price: 25300,
    bonus: 250,
    bonus_rate: 1,
  },
];

/**
 * DATA_PLANS finds a plan by the phone number written as bare digits with its leading 0. A number
 * with dashes or a country code matches no key, and the lookup then gives undefined although the
 * Record type does not say so.
 */
export interface DataPlan {
  /**
   * Digits in a string, unlike the numeric prices of PREPAID_PRICES. Convert it before any
   * arithmetic, as '33000' + 100 would give '33000100'.
   */
  face_price: string;
  card_type: string;
  card_name: string;
}

// Numbers that are on a fixed data plan; every other number uses the general price list.
export const DATA_PLANS: Record<string, DataPlan> = {
  '01077770001': {
    face_price: '33000',
    card_type: 'DP_LTE_11GB',
    card_name: 'LTE 11GB + unlimited calls (30 days)',
  },
  '01077770002': {
    face_price: '22000',
    card_type: 'DP_LTE_6GB',
    card_name: 'LTE 6GB + 300 min (30 days)',
  },
};

// ---- international calling cards ----

export interface CallingCard {
  /**
   * Not unique in ICD_PRODUCTS, where 'ICD_CARD_TYPE01' stands twice. A search from the start
   * meets the listing with value 4500 before the one with 5500, so the order of the list decides
   * which card a code means.
   */
  code_id: string;
  name: string;
  description: string;
  price: number;
  /**
   * At or below `price` in each listing: 9500 for the 10,000 card, 3000 for the 3,000 one.
   * Charging `price` would therefore take too much for most of the cards.
   */
  value: number;
  bonus: number;
  bonus_rate: number;
  img_url: string;
}

// The app sells the first "ICD_CARD_TYPE01" of this list; `price` is the face value shown per
// card, `value` what a card costs. The second "ICD_CARD_TYPE01" is an older listing of the same
// code that nobody may buy.
export const ICD_PRODUCTS: CallingCard[] = [
  {
    code_id: 'ICD_CARD_TYPE02',
    name: 'Zuvely World Card 10,000',
    description: 'Calls to more than 200 countries',
    price: 10000,
    value: 9500,
    bonus: 0,
    bonus_rate: 0,
    img_url: 'catalog/svc_icd.svg',
  },
  {
    code_id: 'ICD_CARD_TYPE01',
    name: 'Zuvely World Card 5,000',
    description: 'Calls to more than 200 countries',
    price: 5000,
    value: 4500,
    bonus: 0,
    bonus_rate: 0,
    img_url: 'catalog/svc_icd.svg',
  },
  {
    code_id: 'ICD_CARD_TYPE03',
    name: 'Zuvely Asia Card 3,000',
    description: 'Calls to Asia',
    price: 3000,
    value: 3000,
    bonus: 0,
    bonus_rate: 0,
    img_url: 'catalog/svc_icd.svg',
  },
  {
    code_id: 'ICD_CARD_TYPE01',
    name: 'Zuvely World Card 5,000 (2024)',
    description: 'Calls to more than 200 countries',
    price: 6000,
    value: 5500,
    bonus: 0,
    bonus_rate: 0,
    img_url: 'catalog/svc_icd.svg',
  },
];

// The calling card the app sells.
export const ICD_APP_CARD = 'ICD_CARD_TYPE01';

// The number a card's owner calls before entering its PIN, by product; a recharge record of the
// product carries it as `access_number`. The Asia card is used through its own app, not a number.
export const ICD_ACCESS_NUMBERS: Record<string, string> = {
  ICD_CARD_TYPE01: '1599-0077',
  ICD_CARD_TYPE02: '1599-0078',
};

// Accounts (by user id) that are not offered the app's card: the demo of a calling-card list
// without it.
export const ICD_APP_CARD_WITHHELD_FROM = new Set(['ZV-100004']);

/**
 * The full list goes to everybody but the withheld accounts, and also when no user id is known, so
 * a visitor who is not signed in sees the app's card.
 */
export function callingCardsFor(userId: string | null | undefined): CallingCard[] {
  // Hands out the module's own array, not a copy. A caller that sorts or edits the result would
  // change the catalogue for the requests after it.
  if (!userId || !ICD_APP_CARD_WITHHELD_FROM.has(userId)) return ICD_PRODUCTS;
  // Filtering by code drops both 'ICD_CARD_TYPE01' listings, which leaves the 10,000 and the Asia
  // card. Dropping just the first would move the older listing into its place.
  return ICD_PRODUCTS.filter((card) => card.code_id !== ICD_APP_CARD);
}

export const ICD_MAX_COUNT = 4;

// ---- VoIP credit ----

export interface VoipPrice {
  /**
   * Tells apart rows whose dollar amounts read alike: 'VP_USD_10' and 'VP_USD_9_6' are both shown
   * as "$10" but cost 13800 and 13250.
   */
  code_id: string;
  /**
   * May have a fraction, as 9.6 does, so it cannot be treated as a whole number of dollars.
   */
  usd_value: number;
  eur_value: number;
  price: number;
  bonus: number;
  bonus_rate: number;
}

// $9.6 and $10 are both written "$10" by the app, which then takes the first of them.
export const VOIP_PRICES: VoipPrice[] = [
  { code_id: 'VP_USD_5', usd_value: 5, eur_value: 4.6, price: 6900, bonus: 0, bonus_rate: 0 },
  { code_id: 'VP_USD_10', usd_value: 10, eur_value: 9.2, price: 13800, bonus: 0, bonus_rate: 0 },
  { code_id: 'VP_USD_9_6', usd_value: 9.6, eur_value: 8.8, price: 13250, bonus: 0, bonus_rate: 0 },
  { code_id: 'VP_USD_20', usd_value: 20, eur_value: 18.4, price: 27500, bonus: 0, bonus_rate: 0 },
  { code_id: 'VP_USD_50', usd_value: 50, eur_value: 46, price: 68000, bonus: 0, bonus_rate: 0 },
];

// ---- international mobile top-up ----

export interface GlobalPrice {
  /**
   * Text made for reading, such as "20 - 5,000 KGS" or "100 KGS". Two prices of one operator may
   * have the same text, so it does not identify a price.
   */
  display_txt: string;
  /**
   * When false, `recieve_min` and `recieve_max` hold the same amount, `won_min` equals `won_max`,
   * and `recommended_values` is empty.
   */
  is_ranged: boolean;
  /**
   * Won for one unit of the received currency, so won is amount times rate. PAYNET_RATE.unit_price
   * runs the other way, in sum per won, and needs a division for the same step.
   */
  price_per_unit: number;
  /**
   * Kept as given, fraction included: Tcell has 4.5 here while its `won_min` is worked out from 5.
   * Code that checks an amount must round this bound up and `recieve_max` down to agree with the
   * won bounds.
   */
  recieve_min: number;
  recieve_max: number;
  currency: string;
  sku_code: string;
  /**
   * The SKU with '_R' for a range or '_F' for a fixed amount, as in 'KG_BEELINE_R' and
   * 'KG_MEGACOM_100_F'.
   */
  price_id: string;
  won_min: number;
  won_max: number;
  recommended_values: number[];
}

export interface GlobalOperator {
  /**
   * The value a country's `defaultOperator` refers to, as 'VN_VIETTEL' does. The link is a plain
   * string that no type checks, so rename both together.
   */
  provider_code: string;
  provider_name: string;
  logo_url: string;
  // national number prefixes (after the calling code) that belong to this operator
  prefixes: string[];
  /**
   * Order counts. Smart has two prices that read "100 PHP", the regular one at 2570 won before the
   * promotional one at 2490, and sorting the list could change which of them is met first.
   */
  prices: GlobalPrice[];
}

/**
 * Prefixes of operators in one country may overlap. A Tajik number starting with 935 fits Tcell's
 * '93' and MegaFon's '935', so a search that stops at the first or the longest match would lose
 * one of them.
 */
export interface GlobalCountry {
  iso: string;
  /**
   * Digits without a plus sign. The operators' prefixes are compared with what follows it, so it
   * has to be taken off the number first.
   */
  callingCode: string;
  name: LocalName;
  /**
   * Digits counted after the calling code. It is a list so that a country can accept several
   * lengths, though each one below has a single entry.
   */
  nationalLength: number[];
  // marked correct for a number that no operator's prefixes claim (the app's probe number too)
  defaultOperator?: string;
  operators: GlobalOperator[];
}

/**
 * Builds a price for a free amount between two bounds. The lower bound is rounded up and the upper
 * one down before the rate is applied, so the won limits belong to whole units inside the range.
 * For Tcell, 4.5 to 100.7 at 123.45 becomes 5 to 100: 617.25 is cut to 617 won, and the upper
 * limit is 12345 won.
 */
function ranged(
  sku: string,
  currency: string,
  min: number,
  max: number,
  perUnit: number,
  recommended: number[],
): GlobalPrice {
  return {
    display_txt: `${min.toLocaleString('en-US')} - ${max.toLocaleString('en-US')} ${currency}`,
    is_ranged: true,
    price_per_unit: perUnit,
    recieve_min: min,
    recieve_max: max,
    currency,
    sku_code: sku,
    price_id: `${sku}_R`,
    won_min: Math.trunc(Math.ceil(min) * perUnit),
    won_max: Math.trunc(Math.floor(max) * perUnit),
    recommended_values: recommended,
  };
}

/**
 * Builds a price for one set amount and uses the SKU as it is given, so the caller must make it
 * unique. For 10 TJS at 138.5 both won fields are 1385. The default text is formed from the amount
 * and currency, which is why the promotional Smart load reads like the regular one.
 */
function fixedPrice(
  sku: string,
  currency: string,
  amount: number,
  perUnit: number,
  text = `${amount.toLocaleString('en-US')} ${currency}`,
): GlobalPrice {
  return {
    display_txt: text,
    is_ranged: false,
    price_per_unit: perUnit,
    recieve_min: amount,
    recieve_max: amount,
    currency,
    sku_code: sku,
    price_id: `${sku}_F`,
    won_min: Math.trunc(amount * perUnit),
    won_max: Math.trunc(amount * perUnit),
    recommended_values: [],
  };
}

/**
 * Makes one price per amount and adds the amount to the SKU, so 'KG_MEGACOM' with 100 gives the
 * SKU 'KG_MEGACOM_100'. An amount listed twice would give two prices with the same ids.
 */
function fixed(sku: string, currency: string, amounts: number[], perUnit: number): GlobalPrice[] {
  return amounts.map((amount) => fixedPrice(`${sku}_${amount}`, currency, amount, perUnit));
}

const TOPUP_LOGO = 'catalog/svc_mobile.svg';

// Operators by country; a number belongs to every operator one of whose prefixes it starts with
// (after the calling code).
export const GLOBAL_COUNTRIES: GlobalCountry[] = [
  {
    iso: 'kg',
    callingCode: '996',
    name: { uz: "Qirg'iziston", ru: 'Кыргызстан', en: 'Kyrgyzstan' },
    nationalLength: [9],
    operators: [
      {
        provider_code: 'KG_BEELINE',
        provider_name: 'Beeline Kyrgyzstan',
        logo_url: TOPUP_LOGO,
        prefixes: ['22', '77'],
        prices: [ranged('KG_BEELINE', 'KGS', 20, 5000, 16.9, [100, 200, 500])],
      },
      {
        provider_code: 'KG_MEGACOM',
        provider_name: 'MegaCom',
        logo_url: TOPUP_LOGO,
        prefixes: ['55', '75', '99'],
        prices: fixed('KG_MEGACOM', 'KGS', [100, 200, 300, 500, 1000], 16.9),
      },
      {
        provider_code: 'KG_O',
        provider_name: 'O!',
        logo_url: TOPUP_LOGO,
        prefixes: ['50', '70'],
        prices: [ranged('KG_O', 'KGS', 10, 3000, 16.7, [100, 300, 500])],
      },
    ],
  },
  {
    iso: 'tj',
    callingCode: '992',
    name: { uz: 'Tojikiston', ru: 'Таджикистан', en: 'Tajikistan' },
    nationalLength: [9],
    operators: [
      {
        provider_code: 'TJ_TCELL',
        provider_name: 'Tcell',
        logo_url: TOPUP_LOGO,
        prefixes: ['92', '93'],
        // a free amount from 5 to 100 TJS (the bounds are cut to whole units)
        prices: [ranged('TJ_TCELL', 'TJS', 4.5, 100.7, 123.45, [10, 20, 50])],
      },
      {
        provider_code: 'TJ_BABILON',
        provider_name: 'Babilon-M',
        logo_url: TOPUP_LOGO,
        prefixes: ['91', '98'],
        prices: fixed('TJ_BABILON', 'TJS', [10, 20, 50, 100], 138.5),
      },
      {
        provider_code: 'TJ_MEGAFON',
        provider_name: 'MegaFon Tajikistan',
        logo_url: TOPUP_LOGO,
        // 935… numbers moved from Tcell keep both operators' prefix
        prefixes: ['90', '88', '935'],
        prices: [ranged('TJ_MEGAFON', 'TJS', 5, 700, 139.2, [20, 50, 100])],
      },
    ],
  },
  {
    iso: 'vn',
    callingCode: '84',
    name: { uz: 'Vetnam', ru: 'Вьетнам', en: 'Vietnam' },
    nationalLength: [9],
    defaultOperator: 'VN_VIETTEL',
    operators: [
      {
        provider_code: 'VN_VIETTEL',
        provider_name: 'Viettel',
        logo_url: TOPUP_LOGO,
        prefixes: ['86', '96', '97', '98', '32', '33', '34', '35', '36', '37', '38', '39'],
        prices: fixed('VN_VIETTEL', 'VND', [20000, 50000, 100000, 200000, 500000], 0.058),
      },
      {
        provider_code: 'VN_VINAPHONE',
        provider_name: 'Vinaphone',
        logo_url: TOPUP_LOGO,
        prefixes: ['88', '91', '94', '81', '82', '83', '84', '85'],
        prices: fixed('VN_VINAPHONE', 'VND', [20000, 50000, 100000, 200000, 500000], 0.058),
      },
      {
        provider_code: 'VN_MOBIFONE',
        provider_name: 'MobiFone',
        logo_url: TOPUP_LOGO,
        prefixes: ['89', '90', '93', '70', '76', '77', '78', '79'],
        prices: [ranged('VN_MOBIFONE', 'VND', 10000, 1000000, 0.058, [50000, 100000, 200000])],
      },
      {
        provider_code: 'VN_VIETNAMOBILE',
        provider_name: 'Vietnamobile',
        logo_url: TOPUP_LOGO,
        prefixes: ['92', '56', '58'],
        prices: [fixedPrice('VN_VIETNAMOBILE_50000', 'VND', 50000, 0.058)],
      },
    ],
  },
  {
    iso: 'ph',
    callingCode: '63',
    name: { uz: 'Filippin', ru: 'Филиппины', en: 'Philippines' },
    nationalLength: [10],
    operators: [
      {
        provider_code: 'PH_GLOBE',
        provider_name: 'Globe Telecom',
        logo_url: TOPUP_LOGO,
        prefixes: [
          '905',
          '906',
          '915',
          '916',
          '917',
          '926',
          '927',
          '935',
          '936',
          '945',
          '955',
          '956',
          '965',
          '966',
          '967',
          '975',
          '977',
          '995',
          '997',
        ],
        prices: [ranged('PH_GLOBE', 'PHP', 20, 3000, 25.7, [100, 300, 500])],
      },
      {
        provider_code: 'PH_SMART',
        provider_name: 'Smart Communications',
        logo_url: TOPUP_LOGO,
        prefixes: [
          '907',
          '908',
          '909',
          '910',
          '911',
          '912',
          '913',
          '918',
          '919',
          '920',
          '921',
          '928',
          '929',
          '930',
          '938',
          '939',
          '946',
          '947',
          '948',
          '949',
          '950',
          '951',
          '961',
          '998',
          '999',
        ],
        prices: [
          ...fixed('PH_SMART', 'PHP', [50, 100], 25.7),
          // the promotional load reads like the regular one; the app takes the first of the two
          fixedPrice('PH_SMART_100_PROMO', 'PHP', 100, 24.9),
          ...fixed('PH_SMART', 'PHP', [300, 500, 1000], 25.7),
        ],
      },
      {
        provider_code: 'PH_DITO',
        provider_name: 'DITO Telecommunity',
        logo_url: TOPUP_LOGO,
        prefixes: ['991', '992', '993', '994', '895', '896', '897', '898'],
        prices: [ranged('PH_DITO', 'PHP', 10, 2000, 25.9, [50, 100, 300])],
      },
    ],
  },
];

// ---- Paynet (Uzbekistan) ----

export const PAYNET_RATE = {
  price_id: 'UZ_PAYNET_UZS',
  ranged_yn: 'Y',
  receive_currency: 'UZS',
  recommended_packages: [10000, 50000, 100000],
  min_receive: 1000,
  max_receive: 1000000,
  // sum per won
  unit_price: 8.6,
};

/**
 * The packaged catalogue separates just 'phone' from the rest: 'account' and 'regional' get the
 * same account title and the same empty 'none' type. The difference between those two is lost
 * there and has to be read from PAYNET_SERVICES.
 */
export type PaynetKind = 'phone' | 'account' | 'regional';

export interface PaynetService {
  /**
   * The key paynetService searches by. It is a string, and of two services with the same id the
   * later one could not be found.
   */
  service_id: string;
  name: string;
  service_name: LocalName;
  /**
   * Must be a key of both CATEGORY_NAMES and CATEGORY_IMAGES, and be listed in PAYNET_CATEGORIES,
   * or the Uzbek catalogue has a service whose category it does not list.
   */
  category_id: string;
  kind: PaynetKind;
  // allowed starts of the 9-digit national number (phone services)
  prefixes: string[];
  image: string;
}

/**
 * uzbekCountry takes just the ids and their order from here. Names and pictures in the packaged
 * catalogue come from CATEGORY_NAMES and CATEGORY_IMAGES, so a change to a picture has to be made
 * in both places. Category '2', calls, is left to Korea.
 */
export const PAYNET_CATEGORIES = [
  { category_id: '1', name: 'Mobile', imageUrl: 'catalog/cat_mobile.svg' },
  { category_id: '3', name: 'Internet', imageUrl: 'catalog/cat_internet.svg' },
  { category_id: '4', name: 'Utilities', imageUrl: 'catalog/cat_utility.svg' },
];

/**
 * A brand name is not translated, so the one name fills all three languages. The prefixes also go
 * into the packaged catalogue, through uzbekCountry.
 */
function mobile(serviceId: string, name: string, prefixes: string[]): PaynetService {
  return {
    service_id: serviceId,
    name,
    service_name: { uz: name, ru: name, en: name },
    category_id: '1',
    kind: 'phone',
    prefixes,
    image: 'catalog/svc_mobile.svg',
  };
}

/**
 * An account number has no prefix to check, so the list is empty. Here an empty list means that no
 * prefix rule applies, not that every number is refused.
 */
function internet(serviceId: string, name: string): PaynetService {
  return {
    service_id: serviceId,
    name,
    service_name: { uz: name, ru: name, en: name },
    category_id: '3',
    kind: 'account',
    prefixes: [],
    image: 'catalog/svc_internet.svg',
  };
}

export const PAYNET_SERVICES: PaynetService[] = [
  mobile('1', 'Beeline', ['90', '91']),
  mobile('2', 'Ucell', ['93', '94', '50']),
  mobile('3', 'Mobiuz', ['97', '88']),
  mobile('4', 'Uzmobile', ['95', '99', '77']),
  mobile('5', 'Humans', ['33']),
  internet('20', 'Uzonline'),
  internet('21', 'Sarkor Telecom'),
  internet('22', 'TPS'),
  {
    service_id: '46',
    name: 'Hududiy elektr tarmoqlari',
    service_name: { uz: 'Elektr energiyasi', ru: 'Электроэнергия', en: 'Electricity' },
    category_id: '4',
    kind: 'regional',
    prefixes: [],
    image: 'catalog/svc_electricity.svg',
  },
  {
    service_id: '47',
    name: 'Hududgaztaminot',
    service_name: { uz: 'Tabiiy gaz', ru: 'Природный газ', en: 'Natural gas' },
    category_id: '4',
    kind: 'regional',
    prefixes: [],
    image: 'catalog/svc_gas.svg',
  },
];

/**
 * Compares strings exactly, so '01' does not find service '1'. An unknown id gives undefined,
 * which the caller has to handle.
 */
export function paynetService(serviceId: string): PaynetService | undefined {
  return PAYNET_SERVICES.find((service) => service.service_id === serviceId);
}

// ---- banks (virtual accounts) ----

export interface Bank {
  /**
   * A string because the leading zeros are part of the code: as a number, '004' would become 4 and
   * no longer be found.
   */
  code_id: string;
  name: string;
  // digits per group of the virtual account number
  accountFormat: number[];
}

// The app lists the entries after the first, which is the heading of the list.
export const BANK_LIST_HEADING = { code_id: '', name: 'Select a bank' };

/**
 * The groups of an entry add up to the length of its account numbers: 6 + 2 + 6 makes 14 digits
 * for KB Kookmin Bank, 3 + 3 + 6 makes 12 for Shinhan Bank. There is no common length to rely on.
 */
export const BANKS: Bank[] = [
  { code_id: '004', name: 'KB Kookmin Bank', accountFormat: [6, 2, 6] },
  { code_id: '088', name: 'Shinhan Bank', accountFormat: [3, 3, 6] },
  { code_id: '020', name: 'Woori Bank', accountFormat: [4, 3, 6] },
  { code_id: '081', name: 'Hana Bank', accountFormat: [3, 6, 5] },
  { code_id: '011', name: 'NH NongHyup Bank', accountFormat: [3, 4, 4, 2] },
  { code_id: '003', name: 'IBK Industrial Bank of Korea', accountFormat: [3, 6, 2, 3] },
  { code_id: '023', name: 'SC First Bank', accountFormat: [3, 2, 6] },
  { code_id: '031', name: 'iM Bank', accountFormat: [3, 2, 6, 1] },
  { code_id: '032', name: 'Busan Bank', accountFormat: [3, 4, 4, 2] },
  { code_id: '071', name: 'Korea Post', accountFormat: [6, 2, 6] },
  { code_id: '090', name: 'KakaoBank', accountFormat: [4, 2, 7] },
  { code_id: '092', name: 'Toss Bank', accountFormat: [4, 4, 4] },
];

/**
 * The list heading is kept outside BANKS, so this search cannot return it as a bank. A code that
 * is not listed gives undefined.
 */
export function bank(code: string): Bank | undefined {
  return BANKS.find((entry) => entry.code_id === code);
}

// ---- gift roulette ----

// Bonus won written on the wheel's segments, in wheel order.
export const ROULETTE_OPTIONS = [100, 500, 200, 1000, 300, 2000, 150, 5000];
// Relative chances of each segment.
export const ROULETTE_WEIGHTS = [30, 12, 22, 6, 18, 3, 25, 1];

// ---- the packaged app catalogue ----

interface CatalogueService {
  category_id: string;
  service_id: string;
  ImgFileName: string;
  service_name: LocalName;
  name: string;
  account_titles: LocalName[];
  /**
   * Set for the Uzbek services alone, with one entry each: 'prefix' with the allowed number
   * starts, or 'none' with an empty list.
   */
  types?: { title: string; type: { val: string }[] }[];
  /**
   * Set for the top-up countries alone; Korean and Uzbek services leave it out.
   */
  country_calling_code?: string;
}

interface CatalogueCountry {
  countryCode: string;
  country_name: LocalName;
  imageUrl: string;
  categoryList: { category_id: string; imageUrl: string; category_name: LocalName }[];
  serviceList: CatalogueService[];
}

/**
 * Needs the same keys as CATEGORY_IMAGES, because category reads both tables with one id.
 */
const CATEGORY_NAMES: Record<string, LocalName> = {
  '1': { uz: 'Mobil aloqa', ru: 'Мобильная связь', en: 'Mobile' },
  '2': { uz: "Qo'ng'iroqlar", ru: 'Звонки', en: 'Calls' },
  '3': { uz: 'Internet', ru: 'Интернет', en: 'Internet' },
  '4': { uz: 'Kommunal xizmatlar', ru: 'Коммунальные услуги', en: 'Utilities' },
};

const CATEGORY_IMAGES: Record<string, string> = {
  '1': 'catalog/cat_mobile.svg',
  '2': 'catalog/cat_call.svg',
  '3': 'catalog/cat_internet.svg',
  '4': 'catalog/cat_utility.svg',
};

/**
 * Does not check the id: one that is missing from a table leaves that member undefined at run time
 * instead of failing.
 */
function category(id: string) {
  return { category_id: id, imageUrl: CATEGORY_IMAGES[id], category_name: CATEGORY_NAMES[id] };
}

/**
 * Written by hand, not derived from the price lists above. A new prepaid price or calling card
 * changes nothing here, while a new Korean service has to be added here itself.
 */
function koreaCountry(): CatalogueCountry {
  return {
    countryCode: 'kr',
    country_name: { uz: 'Koreya', ru: 'Корея', en: 'Korea' },
    imageUrl: 'catalog/kr.png',
    categoryList: [category('1'), category('2')],
    serviceList: [
      {
        category_id: '1',
        service_id: 'PP',
        ImgFileName: 'catalog/svc_pp.svg',
        service_name: { uz: "Oldindan to'lov", ru: 'Предоплата', en: 'Prepaid' },
        name: 'Prepaid mobile',
        account_titles: [PHONE_TITLE],
      },
      {
        category_id: '2',
        service_id: 'ICD',
        ImgFileName: 'catalog/svc_icd.svg',
        service_name: {
          uz: "Xalqaro qo'ng'iroq kartasi",
          ru: 'Международная телефонная карта',
          en: 'Calling card',
        },
        name: 'Zuvely World Card',
        account_titles: [PHONE_TITLE],
      },
      {
        category_id: '2',
        service_id: 'ICD_DIALER',
        ImgFileName: 'catalog/svc_dialer.svg',
        service_name: { uz: 'Dialer', ru: 'Набор номера', en: 'Dialer' },
        name: 'Dialer',
        account_titles: [PHONE_TITLE],
      },
      {
        category_id: '2',
        service_id: 'VOIP',
        ImgFileName: 'catalog/svc_voip.svg',
        service_name: { uz: 'VoIP hisobi', ru: 'VoIP-баланс', en: 'VoIP credit' },
        name: 'VoIP credit',
        account_titles: [{ uz: 'VoIP login', ru: 'VoIP-логин', en: 'VoIP account' }],
      },
    ],
  };
}

/**
 * Derived from the Paynet lists, so a service added to PAYNET_SERVICES appears without a change
 * here. Beeline, for example, gets the phone title and a 'prefix' type with the values '90' and
 * '91'.
 */
function uzbekCountry(): CatalogueCountry {
  return {
    countryCode: 'uz',
    country_name: { uz: "O'zbekiston", ru: 'Узбекистан', en: 'Uzbekistan' },
    imageUrl: 'catalog/uz.png',
    categoryList: PAYNET_CATEGORIES.map((entry) => category(entry.category_id)),
    serviceList: PAYNET_SERVICES.map((service) => ({
      category_id: service.category_id,
      service_id: service.service_id,
      ImgFileName: service.image,
      service_name: service.service_name,
      name: service.name,
      account_titles: [service.kind === 'phone' ? PHONE_TITLE : ACCOUNT_TITLE],
      types: [
        service.kind === 'phone'
          ? { title: 'prefix', type: service.prefixes.map((val) => ({ val })) }
          : { title: 'none', type: [] },
      ],
    })),
  };
}

/**
 * Gives a country one service whose id is its `iso` code, so Kyrgyzstan has service 'kg' with
 * calling code '996'. Operators, prefixes and prices are not included, and changing them leaves
 * the packaged catalogue as it was.
 */
function topUpCountry(country: GlobalCountry): CatalogueCountry {
  return {
    countryCode: country.iso,
    country_name: country.name,
    imageUrl: `catalog/${country.iso}.png`,
    categoryList: [category('1')],
    serviceList: [
      {
        category_id: '1',
        service_id: country.iso,
        ImgFileName: 'catalog/svc_mobile.svg',
        service_name: {
          uz: "Mobil hisobni to'ldirish",
          ru: 'Пополнение мобильного',
          en: 'Mobile top-up',
        },
        name: 'Mobile top-up',
        account_titles: [PHONE_TITLE],
        country_calling_code: country.callingCode,
      },
    ],
  };
}

/**
 * Korea and Uzbekistan come first, then the top-up countries in the order of GLOBAL_COUNTRIES: kr,
 * uz, kg, tj, vn, ph. The lists are built anew on each call, but the name objects inside are the
 * shared constants.
 */
export function buildAppCatalogue(): CatalogueCountry[] {
  return [koreaCountry(), uzbekCountry(), ...GLOBAL_COUNTRIES.map(topUpCountry)];
}

/**
 * The same codes in the same order as buildAppCatalogue, each matching a picture
 * 'catalog/<code>.png'. A new top-up country is picked up from GLOBAL_COUNTRIES, but a country
 * with a function of its own, like koreaCountry, must be added in both places.
 */
export const CATALOGUE_FLAGS = ['kr', 'uz', ...GLOBAL_COUNTRIES.map((country) => country.iso)];
