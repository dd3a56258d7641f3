/** A small catalogue of three countries: Korea, Uzbekistan and one top-up country. */
export function catalogueFixture() {
  // Builds new objects on every call, so changes made in one test don't reach another. Order
  // matters: tests pick countries by index 0 to 2 and expect services in this sequence. The "N/A"
  // entries must be filtered out of lists, while "GIFT_SHOP" is listed but opens no screen.
  return [
    {
      countryCode: 'kr',
      imageUrl: 'catalog/flag_kr.png',
      categoryList: [
        { category_id: 'K1', imageUrl: 'catalog/cat_mobile.png' },
        { category_id: 'K2', imageUrl: 'catalog/cat_card.png' },
      ],
      serviceList: [
        svc('K1', 'PP', 'Prepaid'),
        svc('K1', 'N/A', 'Hidden'),
        svc('K1', 'VOIP', 'VoIP'),
        svc('K2', 'ICD', 'Calling card'),
        svc('K2', 'ICD_DIALER', 'Dialer'),
        svc('K2', 'GIFT_SHOP', 'Unknown kind'),
      ],
    },
    {
      countryCode: 'uz',
      imageUrl: 'catalog/flag_uz.png',
      categoryList: [
        { category_id: 'U1', imageUrl: 'catalog/cat_mobile.png' },
        { category_id: 'U2', imageUrl: 'catalog/cat_net.png' },
      ],
      serviceList: [svc('U1', 'UZ_BEELINE', 'Beeline'), svc('U2', 'UZ_NET', 'Internet')],
    },
    {
      countryCode: 'np',
      imageUrl: 'catalog/flag_np.png',
      categoryList: [{ category_id: 'N1', imageUrl: 'catalog/cat_mobile.png' }],
      serviceList: [svc('N1', 'NP_NCELL', 'Ncell'), svc('N1', 'N/A', 'Hidden')],
    },
  ];
}

/**
 * The picture name uses the lower-cased id: "NP_NCELL" gives "catalog/svc_np_ncell.png".
 */
function svc(category: string, id: string, en: string) {
  // No `imageUrl` is set here, so a test that finds one on a chosen service knows the controller
  // added it.
  return {
    category_id: category,
    service_id: id,
    ImgFileName: `catalog/svc_${id.toLowerCase()}.png`,
    service_name: { uz: `${en} (uz)`, ru: `${en} (ru)`, en },
    name: en,
    account_titles: [{ uz: 'Raqam', ru: 'Номер', en: 'Number' }],
  };
}
