// One cart line, which is also the order line the goods detail and the cart hand to
// order confirmation. Ids, counts and flags arrive as numbers or digit texts and are
// compared by value (1 and "1" are one value).

export type LooseId = number | string;
/** A decimal amount or whole count as the server sends it: a decimal text or a number. */
export type LooseAmount = number | string;

/** One class of a specification dimension of the line's goods. */
export interface CartSpecClass {
  classid: LooseId;
  classname: string;
  isGroup?: LooseId;
  groupNum?: LooseAmount;
  /** Written by the change-SKU sheet: the dimension's position, from 0. */
  section?: number;
  /** Written by the change-SKU sheet: chosen. */
  select?: boolean;
}

/** One specification dimension of the line's goods. */
export interface CartSpec {
  specid: LooseId;
  specname: string;
  specs?: CartSpecClass[];
  /** Written by the change-SKU sheet: the dimension's position, from 0. */
  section?: number;
}

/** One SKU of the line's goods; its classes are named by dimension position. */
export interface CartNorm {
  normid: LooseId;
  name?: string;
  s0?: LooseId;
  s1?: LooseId;
  s2?: LooseId;
  str0?: string;
  str1?: string;
  str2?: string;
  selfprice?: LooseAmount;
  marketprice?: LooseAmount;
  vipprice?: LooseAmount;
  groupprice?: LooseAmount;
  picpath?: string;
  stock?: LooseAmount;
  issale?: LooseId;
  weight?: LooseAmount;
  groupclassifyid?: string;
}

export interface CartLine {
  /** The cart line's id; order lines from goods detail have none. */
  cartid?: LooseId;
  itemid?: LooseId;
  itemname?: string;
  picpath?: string;
  /** The SKU's class names, one per dimension in dimension order, joined by "_". */
  specname?: string;
  /** The SKU; an order line without one takes its `specid`. */
  normsid?: LooseId;
  specid?: LooseId;
  /** Unit price; the line's amount is `selfprice` × `count`. */
  selfprice?: LooseAmount;
  marketprice?: LooseAmount;
  /** Member price: shown in the change-SKU sheet, never summed. */
  vipprice?: LooseAmount;
  groupprice?: LooseAmount;
  /** Quantity, written back as text; 0 after a load found it missing or not positive. */
  count?: LooseAmount;
  stock?: LooseAmount;
  /** 1 selected, 0 not; the server keeps it between visits. */
  alive?: LooseId;
  /** "0" when the goods are off sale. */
  issale?: LooseId;
  /** 1 a prescription drug. */
  isrecipel?: LooseId;
  /** 1 ordinary goods, 2 offline-service goods redeemed in a store. */
  itemtype?: LooseId;
  issuperitem?: LooseId;
  /** Weight of one piece (grams), for the freight. */
  weight?: LooseAmount;
  calprice?: LooseAmount;
  /** A special-price line. */
  isspeacial?: LooseId;
  spec?: CartSpec[];
  normlist?: CartNorm[];
  /** The row key the cart screen gives a valid line: its position from 1. */
  key?: number;
  [field: string]: unknown;
}

/** What a whole-cart save sends for each valid line, in list order. */
export interface CartSaveEntry {
  cartid: LooseId;
  alive: LooseId;
  count: LooseAmount;
  normsid: LooseId;
}

/** `data` of the cart list: the valid and the invalid lines, and the valid-line count. */
export interface CartListData {
  normalcartlist?: CartLine[];
  invalidcartlist?: CartLine[];
  count?: LooseAmount;
}
