import type { JsonObject } from '../helpers/json';

/** An area of a Paynet region file, with its names in the file's three languages. */
const area = (
  id: number,
  code: string,
  uz: string,
  ru: string,
  en: string,
  children: JsonObject[] = [],
) => ({
  Name: uz,
  AreaName: { uz, ru, en },
  Code: code,
  Id: id,
  Children: { Area: children },
});

/** Service 46's region file in brief: Tashkent city with two districts, Andijan with one. */
export const regionFile = {
  Envelope: {
    Body: {
      getRegionsListResponse: {
        return: {
          AreasList: {
            Area: [
              area(46001, '1726', 'Toshkent shahri', 'город Ташкент', 'Tashkent city', [
                area(
                  4600101,
                  '172601',
                  'Bektemir tumani',
                  'Бектемирский район',
                  'Bektemir district',
                ),
                area(
                  4600102,
                  '172602',
                  'Chilonzor tumani',
                  'Чиланзарский район',
                  'Chilanzar district',
                ),
              ]),
              area(46002, '1703', 'Andijon viloyati', 'Андижанская область', 'Andijan region', [
                area(4600201, '170301', 'Asaka tumani', 'Асакинский район', 'Asaka district'),
              ]),
            ],
          },
        },
      },
    },
  },
};
