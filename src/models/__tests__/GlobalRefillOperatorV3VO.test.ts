/*
 * Pins down how an operator record is built from its two sources, a decoded operator answer and a
 * catalogue entry. The first case checks that values keep their type and order, the second that
 * the tile's members come from the right keys.
 */
import { GlobalRefillOperatorV3VO } from '../GlobalRefillOperatorV3VO';
import { GlobalRefillPriceV3VO } from '../GlobalRefillPriceV3VO';

describe('GlobalRefillOperatorV3VO', () => {
  it('reads every field as sent, prices in order, missing keys as null', () => {
    // The fixture mixes types on purpose: `recieve_min` is a number in one price and a text in the
    // other, and the text '4.5' must come out unparsed.
    const operator = GlobalRefillOperatorV3VO.fromJson({
      provider_code: 'KG_BEELINE',
      provider_name: 'Beeline',
      is_correct_operator: 'true',
      logo_url: 'logos/beeline.png',
      prices: [
        {
          display_txt: '100 KGS',
          is_ranged: false,
          price_per_unit: 17.2,
          recieve_min: 100,
          sku_code: 'S1',
        },
        { is_ranged: true, recieve_min: '4.5', recieve_max: 100.7, currency: 'KGS', price_id: 7 },
      ],
    });
    expect(operator.provider_name).toBe('Beeline');
    expect(operator.country_iso_code).toBeNull();
    // Only the JSON value true marks the correct operator.
    expect(operator.isCorrect).toBe(false);
    expect(operator.prices).toEqual([
      expect.objectContaining({
        display_txt: '100 KGS',
        price_per_unit: 17.2,
        sku_code: 'S1',
        recieve_max: null,
      }),
      expect.objectContaining({ is_ranged: true, recieve_min: '4.5', price_id: 7, won_min: null }),
    ]);
    // toEqual ignores classes, so plain objects would pass the check above; this one requires a
    // real price instance.
    expect(operator.prices[0]).toBeInstanceOf(GlobalRefillPriceV3VO);
  });

  it('builds the service tile from a catalogue entry', () => {
    const tile = GlobalRefillOperatorV3VO.fromServiceEntry({
      service_id: 'PP',
      name: 'Prepaid',
      ImgFileName: 'images/pp.png',
      imageUrl: 'images/kr.png',
    });
    // The entry has two picture keys, and `ImgFileName` is the one that must end up in `logo_url`.
    expect(tile).toEqual(
      new GlobalRefillOperatorV3VO({
        provider_code: 'PP',
        provider_name: 'Prepaid',
        prices: [],
        is_correct_operator: true,
        logo_url: 'images/pp.png',
      }),
    );
    expect(tile.isCorrect).toBe(true);
  });
});
