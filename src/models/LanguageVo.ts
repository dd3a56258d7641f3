/** One row of the language screen. */
export class LanguageVo {
  /** The language's name in its own script. */
  readonly name: string;
  /** Lower-case code of the flag picture. */
  readonly flagCode: string;
  /** Applied as the interface language and sent to the backend. */
  readonly languageCode: string;

  constructor(name: string, flagCode: string, languageCode: string) {
    this.name = name;
    this.flagCode = flagCode;
    this.languageCode = languageCode;
  }
}

/** The 13 interface languages in the order the screen lists them. */
export const languageList: readonly LanguageVo[] = [
  new LanguageVo('English', 'us', 'en'),
  new LanguageVo('한국어 (Korean)', 'kr', 'ko'),
  new LanguageVo('русский', 'ru', 'ru'),
  new LanguageVo("o'zbek", 'uz', 'uz'),
  new LanguageVo('हिन्दी (hindī)', 'in', 'hi'),
  new LanguageVo('中文', 'cn', 'zh'),
  new LanguageVo('العربية', 'sa', 'ar'),
  new LanguageVo('tiếng việt (㗂越)', 'vn', 'vi'),
  new LanguageVo('ภาษาไทย', 'th', 'th'),
  new LanguageVo('ဗမာစကား', 'mm', 'my'),
  new LanguageVo('ខ្មែរ', 'kh', 'km'),
  new LanguageVo('தமிழ்', 'lk', 'ta'),
  new LanguageVo('বাংলা (baɛṅlā)', 'bd', 'bn'),
];
