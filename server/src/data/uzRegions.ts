// Regions of Uzbekistan with their districts and district-level cities.
// Region codes are the SOATO codes; district codes extend them with a two-digit number.

export interface LocalName {
  /**
   * The full Uzbek name, with its word for region, city or district. It also becomes the plain
   * Name of an area entry, and the demo history stores it in the details of a regional payment.
   */
  uz: string;
  /**
   * Russian is written out by hand and not derived from the Uzbek spelling. For districts the word
   * order differs from cities: the word for district follows the name, the word for city precedes
   * it.
   */
  ru: string;
  /**
   * The English spelling may differ from the Uzbek one, as with Chilonzor and Chilanzar, so one
   * cannot be computed from the other.
   */
  en: string;
}

/**
 * A finished district or district-level city. The city marker of the source row is gone by now:
 * the difference survives just in the wording of the name.
 */
export interface UzDistrict {
  /**
   * Six digits: the four of the region and two for the position within it, counted from 1.
   * Yunusobod is the twelfth row of region 1726, so its code is 172612.
   */
  code: string;
  /**
   * Names can repeat in a region without their ending. Nukus is both a city and a district of
   * 1735, told apart by "shahri" and "tumani" in Uzbek and by "city" and "district" in English.
   */
  name: LocalName;
}

/**
 * The finished form of a region, which the area trees are built from. Its position in the exported
 * list matters as well as its content, because numeric area ids are computed from that position.
 */
export interface UzRegion {
  /**
   * Kept as text, since it is used as a prefix for the district codes and compared as a string in
   * area lookups. It does not depend on the order of the regions, unlike the numeric area id.
   */
  code: string;
  /**
   * The same object as in the source table, and it is passed on by reference into the area
   * entries. Changing it in one place would change it in the others.
   */
  name: LocalName;
  /**
   * Same order as the source rows. The index here produces the last two digits of both the
   * district's code and its numeric id, so sorting or filtering this list before ids are built
   * would make the two disagree.
   */
  districts: UzDistrict[];
}

// [uz, ru adjective, en] of a district, or [uz, ru, en] of a city (marked with "city")
type DistrictRow = [string, string, string] | [string, string, string, 'city'];

/**
 * The compact form in which the table is written. Codes and name endings of districts are left out
 * here and added when the exported list is built, so a row holds nothing that can be computed.
 */
interface RegionRow {
  /**
   * Must be unique in the table: district codes start with it, so two regions sharing a code would
   * also produce the same district codes.
   */
  code: string;
  /**
   * Written in full, including the word for region or city, because no ending is added to region
   * names. Only the rows below go through districtName.
   */
  name: LocalName;
  /**
   * Order carries meaning. A row added in the middle moves the rows after it to new codes and ids:
   * in region 1703 a new row before Asaka, now 170304, would make Asaka 170305. Appending at the
   * end leaves the existing numbers alone.
   */
  rows: DistrictRow[];
}

/**
 * Cities come before districts within a region, and the table is the single source for codes,
 * names and ids. Reordering whole regions keeps their codes but changes their numeric ids:
 * Toshkent shahri at index 0 is 46001 for service 46, and Xorazm at index 13 is 46014. It would
 * also change which areas the demo history picks, since those are chosen by position. The longest
 * region, 1727, has 19 rows.
 */
const REGION_ROWS: RegionRow[] = [
  {
    code: '1726',
    name: { uz: 'Toshkent shahri', ru: 'город Ташкент', en: 'Tashkent city' },
    rows: [
      ['Bektemir', 'Бектемирский', 'Bektemir'],
      ['Chilonzor', 'Чиланзарский', 'Chilanzar'],
      ['Mirobod', 'Мирабадский', 'Mirabad'],
      ["Mirzo Ulug'bek", 'Мирзо-Улугбекский', 'Mirzo Ulugbek'],
      ['Olmazor', 'Алмазарский', 'Almazar'],
      ['Sergeli', 'Сергелийский', 'Sergeli'],
      ['Shayxontohur', 'Шайхантахурский', 'Shaykhantakhur'],
      ['Uchtepa', 'Учтепинский', 'Uchtepa'],
      ['Yakkasaroy', 'Яккасарайский', 'Yakkasaray'],
      ['Yangihayot', 'Янгихаётский', 'Yangihayot'],
      ['Yashnobod', 'Яшнабадский', 'Yashnabad'],
      ['Yunusobod', 'Юнусабадский', 'Yunusabad'],
    ],
  },
  {
    code: '1735',
    name: {
      uz: "Qoraqalpog'iston Respublikasi",
      ru: 'Республика Каракалпакстан',
      en: 'Republic of Karakalpakstan',
    },
    rows: [
      ['Nukus', 'Нукус', 'Nukus', 'city'],
      ['Amudaryo', 'Амударьинский', 'Amudarya'],
      ['Beruniy', 'Берунийский', 'Beruniy'],
      ["Bo'zatov", 'Бозатауский', 'Bozatau'],
      ['Chimboy', 'Чимбайский', 'Chimbay'],
      ["Ellikqal'a", 'Элликкалинский', 'Ellikkala'],
      ['Kegeyli', 'Кегейлийский', 'Kegeyli'],
      ["Mo'ynoq", 'Муйнакский', 'Muynak'],
      ['Nukus', 'Нукусский', 'Nukus'],
      ["Qanliko'l", 'Канлыкульский', 'Kanlikul'],
      ["Qo'ng'irot", 'Кунградский', 'Kungrad'],
      ["Qorao'zak", 'Караузякский', 'Karauzyak'],
      ['Shumanay', 'Шуманайский', 'Shumanay'],
      ["Taxtako'pir", 'Тахтакупырский', 'Takhtakupir'],
      ['Taxiatosh', 'Тахиаташский', 'Takhiatash'],
      ["To'rtko'l", 'Турткульский', 'Turtkul'],
      ["Xo'jayli", 'Ходжейлийский', 'Khodjeyli'],
    ],
  },
  {
    code: '1703',
    name: { uz: 'Andijon viloyati', ru: 'Андижанская область', en: 'Andijan region' },
    rows: [
      ['Andijon', 'Андижан', 'Andijan', 'city'],
      ['Xonobod', 'Ханабад', 'Khanabad', 'city'],
      ['Andijon', 'Андижанский', 'Andijan'],
      ['Asaka', 'Асакинский', 'Asaka'],
      ['Baliqchi', 'Балыкчинский', 'Baliqchi'],
      ["Bo'z", 'Бозский', 'Boz'],
      ['Buloqboshi', 'Булакбашинский', 'Bulakbashi'],
      ['Izboskan', 'Избасканский', 'Izboskan'],
      ['Jalaquduq', 'Джалакудукский', 'Jalaquduq'],
      ['Marhamat', 'Мархаматский', 'Marhamat'],
      ["Oltinko'l", 'Алтынкульский', 'Oltinkul'],
      ['Paxtaobod', 'Пахтаабадский', 'Pakhtaabad'],
      ["Qo'rg'ontepa", 'Кургантепинский', 'Kurgontepa'],
      ['Shahrixon', 'Шахриханский', 'Shahrikhan'],
      ["Ulug'nor", 'Улугнорский', 'Ulugnor'],
      ["Xo'jaobod", 'Ходжаабадский', 'Khojaabad'],
    ],
  },
  {
    code: '1706',
    name: { uz: 'Buxoro viloyati', ru: 'Бухарская область', en: 'Bukhara region' },
    rows: [
      ['Buxoro', 'Бухара', 'Bukhara', 'city'],
      ['Buxoro', 'Бухарский', 'Bukhara'],
      ["G'ijduvon", 'Гиждуванский', 'Gijduvan'],
      ['Jondor', 'Жондорский', 'Jondor'],
      ['Kogon', 'Каганский', 'Kagan'],
      ['Olot', 'Алатский', 'Olot'],
      ['Peshku', 'Пешкунский', 'Peshku'],
      ["Qorako'l", 'Каракульский', 'Karakul'],
      ['Qorovulbozor', 'Караулбазарский', 'Karaulbazar'],
      ['Romitan', 'Ромитанский', 'Romitan'],
      ['Shofirkon', 'Шафирканский', 'Shafirkan'],
      ['Vobkent', 'Вабкентский', 'Vobkent'],
    ],
  },
  {
    code: '1708',
    name: { uz: 'Jizzax viloyati', ru: 'Джизакская область', en: 'Jizzakh region' },
    rows: [
      ['Jizzax', 'Джизак', 'Jizzakh', 'city'],
      ['Arnasoy', 'Арнасайский', 'Arnasay'],
      ['Baxmal', 'Бахмальский', 'Bakhmal'],
      ["Do'stlik", 'Дустликский', 'Dustlik'],
      ['Forish', 'Фаришский', 'Forish'],
      ["G'allaorol", 'Галляаральский', 'Gallaorol'],
      ["Mirzacho'l", 'Мирзачульский', 'Mirzachul'],
      ['Paxtakor', 'Пахтакорский', 'Pakhtakor'],
      ['Sharof Rashidov', 'Шараф-Рашидовский', 'Sharof Rashidov'],
      ['Yangiobod', 'Янгиабадский', 'Yangiabad'],
      ['Zafarobod', 'Зафарабадский', 'Zafarabad'],
      ['Zarbdor', 'Зарбдарский', 'Zarbdor'],
      ['Zomin', 'Зааминский', 'Zaamin'],
    ],
  },
  {
    code: '1710',
    name: { uz: 'Qashqadaryo viloyati', ru: 'Кашкадарьинская область', en: 'Kashkadarya region' },
    rows: [
      ['Qarshi', 'Карши', 'Karshi', 'city'],
      ['Chiroqchi', 'Чиракчинский', 'Chiraqchi'],
      ['Dehqonobod', 'Дехканабадский', 'Dehkanabad'],
      ["G'uzor", 'Гузарский', 'Guzar'],
      ['Kasbi', 'Касбийский', 'Kasbi'],
      ['Kitob', 'Китабский', 'Kitab'],
      ['Koson', 'Касанский', 'Kasan'],
      ["Ko'kdala", 'Кукдалинский', 'Kukdala'],
      ['Mirishkor', 'Миришкорский', 'Mirishkor'],
      ['Muborak', 'Мубарекский', 'Mubarek'],
      ['Nishon', 'Нишанский', 'Nishan'],
      ['Qamashi', 'Камашинский', 'Kamashi'],
      ['Qarshi', 'Каршинский', 'Karshi'],
      ['Shahrisabz', 'Шахрисабзский', 'Shahrisabz'],
      ["Yakkabog'", 'Яккабагский', 'Yakkabag'],
    ],
  },
  {
    code: '1712',
    name: { uz: 'Navoiy viloyati', ru: 'Навоийская область', en: 'Navoi region' },
    rows: [
      ['Navoiy', 'Навои', 'Navoi', 'city'],
      ['Zarafshon', 'Зарафшан', 'Zarafshan', 'city'],
      ['Karmana', 'Карманинский', 'Karmana'],
      ['Konimex', 'Канимехский', 'Konimekh'],
      ['Navbahor', 'Навбахорский', 'Navbahor'],
      ['Nurota', 'Нуратинский', 'Nurata'],
      ['Qiziltepa', 'Кызылтепинский', 'Kiziltepa'],
      ['Tomdi', 'Тамдынский', 'Tamdy'],
      ['Uchquduq', 'Учкудукский', 'Uchkuduk'],
      ['Xatirchi', 'Хатырчинский', 'Khatirchi'],
    ],
  },
  {
    code: '1714',
    name: { uz: 'Namangan viloyati', ru: 'Наманганская область', en: 'Namangan region' },
    rows: [
      ['Namangan', 'Наманган', 'Namangan', 'city'],
      ['Chortoq', 'Чартакский', 'Chartak'],
      ['Chust', 'Чустский', 'Chust'],
      ['Kosonsoy', 'Касансайский', 'Kasansay'],
      ['Mingbuloq', 'Мингбулакский', 'Mingbulak'],
      ['Namangan', 'Наманганский', 'Namangan'],
      ['Norin', 'Нарынский', 'Naryn'],
      ['Pop', 'Папский', 'Pap'],
      ["To'raqo'rg'on", 'Туракурганский', 'Turakurgan'],
      ["Uchqo'rg'on", 'Учкурганский', 'Uchkurgan'],
      ['Uychi', 'Уйчинский', 'Uychi'],
      ["Yangiqo'rg'on", 'Янгикурганский', 'Yangikurgan'],
    ],
  },
  {
    code: '1718',
    name: { uz: 'Samarqand viloyati', ru: 'Самаркандская область', en: 'Samarkand region' },
    rows: [
      ['Samarqand', 'Самарканд', 'Samarkand', 'city'],
      ["Bulung'ur", 'Булунгурский', 'Bulungur'],
      ['Ishtixon', 'Иштыханский', 'Ishtikhan'],
      ['Jomboy', 'Джамбайский', 'Jambay'],
      ["Kattaqo'rg'on", 'Каттакурганский', 'Kattakurgan'],
      ['Narpay', 'Нарпайский', 'Narpay'],
      ['Nurobod', 'Нурабадский', 'Nurabad'],
      ['Oqdaryo', 'Акдарьинский', 'Akdarya'],
      ["Pastdarg'om", 'Пастдаргомский', 'Pastdargom'],
      ['Paxtachi', 'Пахтачийский', 'Pakhtachi'],
      ['Payariq', 'Пайарыкский', 'Payarik'],
      ["Qo'shrabot", 'Кошрабадский', 'Koshrabad'],
      ['Samarqand', 'Самаркандский', 'Samarkand'],
      ['Toyloq', 'Тайлакский', 'Taylak'],
      ['Urgut', 'Ургутский', 'Urgut'],
    ],
  },
  {
    code: '1722',
    name: {
      uz: 'Surxondaryo viloyati',
      ru: 'Сурхандарьинская область',
      en: 'Surkhandarya region',
    },
    rows: [
      ['Termiz', 'Термез', 'Termez', 'city'],
      ['Angor', 'Ангорский', 'Angor'],
      ['Bandixon', 'Бандиханский', 'Bandikhon'],
      ['Boysun', 'Байсунский', 'Boysun'],
      ['Denov', 'Денауский', 'Denau'],
      ["Jarqo'rg'on", 'Джаркурганский', 'Jarkurgan'],
      ['Muzrabot', 'Музрабадский', 'Muzrabad'],
      ['Oltinsoy', 'Алтынсайский', 'Altinsay'],
      ['Qiziriq', 'Кизирикский', 'Kizirik'],
      ["Qumqo'rg'on", 'Кумкурганский', 'Kumkurgan'],
      ['Sariosiyo', 'Сариасийский', 'Sariasiya'],
      ['Sherobod', 'Шерабадский', 'Sherabad'],
      ["Sho'rchi", 'Шурчинский', 'Shurchi'],
      ['Termiz', 'Термезский', 'Termez'],
      ['Uzun', 'Узунский', 'Uzun'],
    ],
  },
  {
    code: '1724',
    name: { uz: 'Sirdaryo viloyati', ru: 'Сырдарьинская область', en: 'Syrdarya region' },
    rows: [
      ['Guliston', 'Гулистан', 'Gulistan', 'city'],
      ['Shirin', 'Ширин', 'Shirin', 'city'],
      ['Yangiyer', 'Янгиер', 'Yangiyer', 'city'],
      ['Boyovut', 'Баяутский', 'Bayaut'],
      ['Guliston', 'Гулистанский', 'Gulistan'],
      ['Mirzaobod', 'Мирзаабадский', 'Mirzaabad'],
      ['Oqoltin', 'Акалтынский', 'Akaltyn'],
      ['Sardoba', 'Сардобинский', 'Sardoba'],
      ['Sayxunobod', 'Сайхунабадский', 'Saykhunabad'],
      ['Sirdaryo', 'Сырдарьинский', 'Syrdarya'],
      ['Xovos', 'Хавастский', 'Khavast'],
    ],
  },
  {
    code: '1727',
    name: { uz: 'Toshkent viloyati', ru: 'Ташкентская область', en: 'Tashkent region' },
    rows: [
      ['Angren', 'Ангрен', 'Angren', 'city'],
      ['Chirchiq', 'Чирчик', 'Chirchiq', 'city'],
      ['Nurafshon', 'Нурафшан', 'Nurafshon', 'city'],
      ['Olmaliq', 'Алмалык', 'Almalyk', 'city'],
      ['Bekobod', 'Бекабадский', 'Bekabad'],
      ["Bo'ka", 'Букинский', 'Buka'],
      ["Bo'stonliq", 'Бостанлыкский', 'Bostanliq'],
      ['Chinoz', 'Чиназский', 'Chinaz'],
      ['Ohangaron', 'Ахангаранский', 'Akhangaran'],
      ["Oqqo'rg'on", 'Аккурганский', 'Akkurgan'],
      ["O'rta Chirchiq", 'Уртачирчикский', 'Urta Chirchiq'],
      ['Parkent', 'Паркентский', 'Parkent'],
      ['Piskent', 'Пскентский', 'Piskent'],
      ['Qibray', 'Кибрайский', 'Qibray'],
      ['Quyi Chirchiq', 'Куйичирчикский', 'Quyi Chirchiq'],
      ['Toshkent', 'Ташкентский', 'Tashkent'],
      ["Yangiyo'l", 'Янгиюльский', 'Yangiyul'],
      ['Yuqori Chirchiq', 'Юкоричирчикский', 'Yuqori Chirchiq'],
      ['Zangiota', 'Зангиатинский', 'Zangiata'],
    ],
  },
  {
    code: '1730',
    name: { uz: "Farg'ona viloyati", ru: 'Ферганская область', en: 'Fergana region' },
    rows: [
      ["Farg'ona", 'Фергана', 'Fergana', 'city'],
      ["Marg'ilon", 'Маргилан', 'Margilan', 'city'],
      ["Qo'qon", 'Коканд', 'Kokand', 'city'],
      ["Bag'dod", 'Багдадский', 'Bagdad'],
      ['Beshariq', 'Бешарыкский', 'Beshariq'],
      ['Buvayda', 'Бувайдинский', 'Buvayda'],
      ["Dang'ara", 'Дангаринский', 'Dangara'],
      ["Farg'ona", 'Ферганский', 'Fergana'],
      ['Furqat', 'Фуркатский', 'Furqat'],
      ['Oltiariq', 'Алтыарыкский', 'Altiarik'],
      ["O'zbekiston", 'Узбекистанский', 'Uzbekistan'],
      ["Qo'shtepa", 'Куштепинский', 'Qushtepa'],
      ['Quva', 'Кувинский', 'Quva'],
      ['Rishton', 'Риштанский', 'Rishtan'],
      ["So'x", 'Сохский', 'Sokh'],
      ['Toshloq', 'Ташлакский', 'Tashlak'],
      ["Uchko'prik", 'Учкуприкский', 'Uchkuprik'],
      ['Yozyovon', 'Язъяванский', 'Yazyavan'],
    ],
  },
  {
    code: '1733',
    name: { uz: 'Xorazm viloyati', ru: 'Хорезмская область', en: 'Khorezm region' },
    rows: [
      ['Urganch', 'Ургенч', 'Urgench', 'city'],
      ["Bog'ot", 'Багатский', 'Bagat'],
      ['Gurlan', 'Гурленский', 'Gurlen'],
      ['Hazorasp', 'Хазараспский', 'Khazarasp'],
      ["Qo'shko'pir", 'Кошкупырский', 'Koshkupir'],
      ['Shovot', 'Шаватский', 'Shavat'],
      ["Tuproqqal'a", 'Тупраккалинский', 'Tuprakkala'],
      ['Urganch', 'Ургенчский', 'Urgench'],
      ['Xiva', 'Хивинский', 'Khiva'],
      ['Xonqa', 'Ханкинский', 'Khanka'],
      ['Yangiariq', 'Янгиарыкский', 'Yangiarik'],
      ['Yangibozor', 'Янгибазарский', 'Yangibazar'],
    ],
  },
];

/**
 * Adds the word for city or district in each language. The rows therefore hold bare names: an
 * ending typed into a row would appear twice in the result.
 */
function districtName(row: DistrictRow): LocalName {
  // Takes the three names, which both row shapes have at the same places. The fourth element is
  // left out because its presence alone marks a city.
  const [uz, ru, en] = row;
  // The length tells the two tuple types apart. The row of Nukus with "city" becomes "Nukus
  // shahri", "город Нукус" and "Nukus city", which is why a city row needs the Russian noun and
  // not the adjective.
  if (row.length === 4) return { uz: `${uz} shahri`, ru: `город ${ru}`, en: `${en} city` };
  // The Russian adjective has to be in the masculine form to agree with "район". The other Nukus
  // row has "Нукусский" and becomes "Нукусский район", next to "Nukus tumani" and "Nukus
  // district".
  return { uz: `${uz} tumani`, ru: `${ru} район`, en: `${en} district` };
}

/**
 * Built once when the module loads, so importers share the same list. The row index is raised by
 * one and padded to two digits: in region 1735 the city of Nukus at index 0 gets 173501 and the
 * district of Nukus at index 8 gets 173509. The padding keeps codes at six digits for up to 99
 * rows. A hundredth row would give a seven-digit code.
 */
export const UZ_REGIONS: UzRegion[] = REGION_ROWS.map((region) => ({
  code: region.code,
  name: region.name,
  districts: region.rows.map((row, index) => ({
    code: `${region.code}${String(index + 1).padStart(2, '0')}`,
    name: districtName(row),
  })),
}));
