// One cart line, which is also the order line the goods detail and the cart hand to
// order confirmation. Ids, counts and flags arrive as numbers or digit texts.

export type LooseId = number | string;

export interface CartLine {
  cartid?: LooseId;
  itemid?: LooseId;
  itemname?: string;
  picpath?: string;
  specname?: string;
  /** The SKU; a line without one takes its `specid`. */
  normsid?: LooseId;
  specid?: LooseId;
  selfprice?: string | number;
  marketprice?: string | number;
  vipprice?: string | number;
  groupprice?: string | number;
  count?: string | number;
  stock?: string | number;
  alive?: LooseId;
  issale?: LooseId;
  isrecipel?: LooseId;
  itemtype?: LooseId;
  weight?: string | number;
  [field: string]: unknown;
}
