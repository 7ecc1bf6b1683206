// Brand halls and goods groups: the server's records, the selection rule of the brand
// hall, and the requests and links of the brand screens.
import { Config } from '../../core/Config';
import { codeOf, getFetch } from '../../core/http';
import type { RequestRecord } from '../../protocol/sign';
import type { Id } from '../../goods/records';
import type { ShareParams } from '../../services/wechat/types';
import type { GoodsSummary } from '../../ui/cards/GoodsCard';
import { PAGE_SIZE, pageAnswerOf, type PageAnswer } from '../../ui/lists/usePagedList';
import { idText, sameId } from '../../protocol/fields';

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

/** `data` of `cate.cateGoodList` asked with a `groupId`: the page and the group's name. */
export interface GroupGoodsPage {
  list?: GoodsSummary[];
  count?: number;
  /** Empty for an unknown group. */
  groupname?: string;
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

/** One page of a group's goods; the group's name goes to `onName` with every page 1. */
export async function loadGroupPage(
  groupid: unknown,
  pageNo: number,
  onName?: (name: string) => void,
): Promise<PageAnswer<GoodsSummary>> {
  const answer = await getFetch(Config.cate.cateGoodList, groupGoodsParams(groupid, pageNo));
  if (pageNo === 1 && codeOf(answer) === 200) {
    const name = (answer as { data?: GroupGoodsPage }).data?.groupname;
    onName?.(typeof name === 'string' ? name : '');
  }
  return pageAnswerOf<GoodsSummary>(answer);
}

/** The `data.list` of a brand answer: [] when it has none, null for a failure or refusal. */
export async function loadList<T>(url: string, params: RequestRecord = {}): Promise<T[] | null> {
  try {
    const answer = await getFetch(url, params);
    if (codeOf(answer) !== 200) return null;
    const list = (answer as { data?: { list?: unknown } }).data?.list;
    return Array.isArray(list) ? (list as T[]) : [];
  } catch {
    return null;
  }
}

/** The brand's detail page on the mall web base. */
export function brandDetailUrl(brandid: unknown): string {
  return Config.dearprogrem.brandDetail + '?id=' + encodeURIComponent(idText(brandid));
}

/** The brand hall's share link. */
export function brandShareUrl(brandid: unknown): string {
  return Config.lirenshare + '&val=' + encodeURIComponent(idText(brandid));
}

export interface BrandDetailWebViewProps {
  /** The brand hall shown and shared. */
  brandid?: Id;
  /** The title; without it the page's own title is shown. */
  brandname?: string;
  /** The share thumbnail and description. */
  shareimg?: string;
  sharedesc?: string;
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
