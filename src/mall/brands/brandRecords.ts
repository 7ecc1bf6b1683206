// Brand halls and goods groups: the server's records, the selection rule of the brand
// hall, and the links of the brand screens.
import { Config } from '../../core/Config';
import type { Id } from '../../protocol/records/goods';
import { idText, sameId } from '../../protocol/fields';
import type { ShareParams } from '../../services/wechat/types';
import { PAGE_SIZE } from '../../core/api';
import type { BrandDetailWebViewProps } from '../../nav/params/mall';

/** One brand hall, in `dearprogrem.brandlist` and `dearprogrem.homebrand` (`data.list`). */
export interface BrandRecord {
  /** The hall's id: `id` of its detail page and `val` of its share link. */
  id: Id;
  name?: string;
  /** The square logo. */
  picpath?: string;
  /** The hall's banner. */
  imgurl?: string;
  intro?: string;
  /** Its category of `dearprogrem.brandCate`. */
  cateid?: Id;
  /** The goods group holding its goods; empty for none. */
  groupid?: Id;
}

/** One brand category of `dearprogrem.brandCate` (`data.list`). */
export interface BrandCateRecord {
  id: Id;
  name?: string;
}

/** The title of a group whose name the server did not give. */
export const GROUP_TITLE = '商品分组';
export const BRAND_HALL_TITLE = '品牌馆';

/** The brand whose id is `brandcateid`, else the first of the list; null for no brands. */
export function selectBrand(
  brands: readonly BrandRecord[],
  brandcateid: unknown,
): BrandRecord | null {
  if (brands.length === 0) return null;
  return brands.find((brand) => sameId(brand.id, brandcateid)) ?? brands[0];
}

/** The brands shown under a category: those of it, or all when it holds none of them. */
export function brandsOfCate(brands: readonly BrandRecord[], cateid: unknown): BrandRecord[] {
  const mine = brands.filter((brand) => sameId(brand.cateid, cateid));
  return mine.length > 0 ? mine : [...brands];
}

/** The group's goods-list request of one page. */
export function groupGoodsParams(groupid: unknown, pageNo: number) {
  return { pageNo, pageSize: PAGE_SIZE, groupId: idText(groupid), sorttype: 0 };
}

/** The brand's detail page on the mall web base. */
export function brandDetailUrl(brandid: unknown): string {
  return Config.dearprogrem.brandDetail + '?id=' + encodeURIComponent(idText(brandid));
}

/** The brand hall's share link. */
export function brandShareUrl(brandid: unknown): string {
  return Config.lirenshare + '&val=' + encodeURIComponent(idText(brandid));
}

/** The web-page share of a brand hall, to a chat or to moments. */
export function brandShareParams(props: BrandDetailWebViewProps, title: string): ShareParams {
  return {
    shareurl: brandShareUrl(props.brandid),
    sharetitle: title,
    shareimg: props.shareimg ?? '',
    // An empty description lets the bridge put its default text in.
    ...(props.sharedesc ? { sharecontent: props.sharedesc } : {}),
  };
}
