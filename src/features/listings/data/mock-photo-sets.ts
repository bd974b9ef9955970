/**
 * Stock photos of the mock listings, grouped in sets (the first photo is the cover).
 * Each builder draws one set from its table.
 */
import { appConfig } from '../../../core/config/app-config';

/**
 * Readonly here holds at compile time only; the tables below also freeze each set at run time.
 */
export type PhotoSet = readonly string[];

/** A 900 by 650 crop of a photo of the stock-photo service. */
export function stockPhotoUrl(photoId: string): string {
  // The id is passed without its "photo-" prefix, which is added here.
  return `${appConfig.photoBaseUrl}/photo-${photoId}?w=900&h=650&fit=crop`;
}

/**
 * Turns groups of photo ids into URLs once, at module load, so the base URL of that moment stays
 * in them. Both the inner sets and the outer table are frozen, since getCategoryImages hands out
 * these same arrays, not copies.
 */
const sets = (...groups: string[][]): readonly PhotoSet[] =>
  Object.freeze(groups.map((ids) => Object.freeze(ids.map(stockPhotoUrl))));

/**
 * The first set also represents real_estate in getCategoryImages. Order and number of sets matter:
 * a builder draws one set from its table, so changing either can change the photos of generated
 * listings.
 */
export const kVillaPhotos = sets(
  ['1613490493576-7fde63acd811', '1600596542815-ffad4c1539a9', '1600607687939-ce8a6c25118c'],
  ['1512917774080-9991f1c4c750', '1600585154340-be6161a56a0c', '1600566753190-17f0baa2a6c3'],
  ['1580587771525-78b9dba3b914', '1613977257363-707ba9348227', '1600047509807-ba8f99d2cdde'],
);

/** Houses and apartments share one table. */
export const kHousePhotos = sets(
  ['1502672260266-1c1ef2d93688', '1522708323590-d24dbb6b0267', '1484154218962-a197022b5858'],
  ['1564013799919-ab600027ffc6', '1570129477492-45c003edd2be', '1505691938895-1758d7feb511'],
  ['1560448204-e02f11c3d0e2', '1493809842364-78817add7ffb', '1556911220-bff31c812dba'],
  ['1545324418-cc1a3fa10c00', '1560185007-cde436f6a4d0', '1586023492125-27b2c045efd7'],
);

export const kLandPhotos = sets(
  ['1500382017468-9049fed747ef', '1464226184884-fa280b87c399'],
  ['1628624747186-a941c476b7ef', '1523217582562-09d0def993a6'],
);

export const kShopPhotos = sets(
  ['1441986300917-64674bd600d8', '1604719312566-8912e9227c6a'],
  ['1555529669-e69e7aa0ba9a', '1567401893414-76b7b1e5a7a5'],
);

export const kCarPhotos = sets(
  ['1621007947382-bb3c3994e3fb', '1552519507-da3b142c6e3d', '1549399542-7e3f8b79c341'],
  ['1494976388531-d1058494cdd8', '1583121274602-3e2820c69888', '1541899481282-d53bffe3c35d'],
  ['1555215695-3004980ad54e', '1617814076367-b759c7d7e738', '1580273916550-e323be2ae537'],
  ['1618843479313-40f8afb4b4d8', '1606664515524-ed2f786a0bd6', '1503376780353-7e6692767b70'],
);

/**
 * The first set stands for both electronics and digital_services in getCategoryImages.
 */
export const kElectronicsPhotos = sets(
  ['1695048133142-1a20484d2569', '1511707171634-5f897ff02aa9'],
  ['1496181133206-80ce9b88a853', '1517336714731-489689fd1ca8'],
  ['1606144042614-b2417e99c4e3', '1593359677879-a4bb92f829d1'],
  ['1544244015-0df4b3ffc6b0', '1516035069371-29a1b244cc32'],
);

/**
 * Photo 1586023492125 also appears in the last house set, so a URL does not tell which table it
 * came from.
 */
export const kFurniturePhotos = sets(
  ['1555041469-a586c61ea9bc', '1586023492125-27b2c045efd7'],
  ['1616486338812-3dadae4b4ace', '1540574163026-643ea20ade25'],
  ['1505693416388-ac5ce068fe85', '1617806118233-18e1de247200'],
);

export const kJobPhotos = sets(
  ['1521737604893-d14cc237f11d', '1497366216548-37526070297c'],
  ['1522071820081-009f0129c71c', '1600880292203-757bb62b4baf'],
);

export const kAnimalPhotos = sets(
  ['1587300003388-59208cc962cb', '1514888286974-6c03e2ca1dba'],
  ['1552728089-57bdde30beb3', '1583337130417-3346a1be7dee'],
);

export const kClothesPhotos = sets(
  ['1490481651871-ab68de25d43d', '1445205170230-053b83016050'],
  ['1542291026-7eec264c27ff', '1434389677669-e08b4cac3105'],
);

/**
 * The first set is what getCategoryImages returns for an id without an entry of its own, so this
 * table must keep at least one set.
 */
export const kServicePhotos = sets(
  ['1581578731548-c64695cc6952', '1621905251189-08b45d6a269e'],
  ['1504148455328-c376907d081c', '1585704032915-c3400ca199e7'],
);
