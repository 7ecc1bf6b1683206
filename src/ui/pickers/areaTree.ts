// The area wheel's trees and the walk from the picked labels back to names and ids.

import { isRecord, textOf } from '../../protocol/fields';
import type { AreaNode } from '../../protocol/records/store';
import { nodeChildren, nodeLabel, type CascadeNode, type WheelValue } from './wheelData';

/** Province label → its cities, each city label → its district labels. */
export type AreaNameTree = readonly { readonly [province: string]: readonly CityEntry[] }[];
type CityEntry = { readonly [city: string]: readonly string[] };

/** The same shape and positions as the name tree, holding the ids. */
export type AreaIdTree = readonly {
  readonly [provinceId: string]: readonly { readonly [cityId: string]: readonly WheelValue[] }[];
}[];

export interface AreaPick {
  /** The picked names joined by single spaces, empty parts left out. */
  names: string;
  /** Their ids, joined the same way. */
  ids: string;
}

function joinNonEmpty(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

function labelText(node: CascadeNode | undefined): string {
  return node === undefined ? '' : String(nodeLabel(node));
}

/** The ids of the first province, city and district of these names, as far as they are found. */
export function areaIdsByName(
  nameTree: AreaNameTree,
  idTree: AreaIdTree,
  province: string,
  city: string,
  district: string,
): string[] {
  const ids: string[] = [];
  const p = nameTree.findIndex((entry) => labelText(entry) === province);
  if (p < 0 || idTree[p] === undefined) return ids;
  ids.push(labelText(idTree[p]));

  const cities = nodeChildren(nameTree[p]);
  const cityIds = nodeChildren(idTree[p]);
  const c = cities.findIndex((entry) => labelText(entry) === city);
  if (c < 0 || cityIds[c] === undefined) return ids;
  ids.push(labelText(cityIds[c]));

  const districts = nodeChildren(cities[c]);
  const districtIds = nodeChildren(cityIds[c]);
  const d = districts.findIndex((entry) => labelText(entry) === district);
  if (d < 0 || districtIds[d] === undefined) return ids;
  ids.push(labelText(districtIds[d]));
  return ids;
}

/**
 * The result of the area wheel. On iOS each label carries its id after a line break;
 * on Android the ids are found by the names, level by level.
 */
export function areaPickResult(
  picked: readonly WheelValue[],
  nameTree: AreaNameTree,
  idTree: AreaIdTree,
  ios: boolean,
): AreaPick {
  const parts = picked
    .map((value) => String(value))
    .join(' ')
    .split(' ');
  if (ios) {
    const names: string[] = [];
    const ids: string[] = [];
    for (const part of parts) {
      const [name = '', id = ''] = part.split('\n');
      names.push(name);
      ids.push(id);
    }
    return { names: joinNonEmpty(names), ids: joinNonEmpty(ids) };
  }
  const [province = '', city = '', district = ''] = parts;
  return {
    names: joinNonEmpty(parts),
    ids: joinNonEmpty(areaIdsByName(nameTree, idTree, province, city, district)),
  };
}

/**
 * The name tree and the id tree of the area wheel. On iOS a label carries its id after a
 * line break. An entry without label or id is left out of both trees, so the two keep
 * the same shape and a picked position names the same place in each.
 */
export function buildAreaTrees(
  list: readonly AreaNode[],
  ios: boolean,
): { names: AreaNameTree; ids: AreaIdTree } {
  const label = (node: AreaNode) => {
    const name = textOf(node.name);
    const id = textOf(node.areaId);
    if (name === '' || id === '') return null;
    return { label: ios ? `${name}\n${id}` : name, id };
  };
  const names: Record<string, Record<string, string[]>[]>[] = [];
  const ids: Record<string, Record<string, string[]>[]>[] = [];
  for (const province of list) {
    if (!isRecord(province)) continue;
    const p = label(province);
    if (!p) continue;
    const cityNames: Record<string, string[]>[] = [];
    const cityIds: Record<string, string[]>[] = [];
    for (const city of Array.isArray(province.city) ? province.city : []) {
      if (!isRecord(city)) continue;
      const c = label(city);
      if (!c) continue;
      const districts = (Array.isArray(city.area) ? city.area : [])
        .filter(isRecord)
        .map((d) => label(d))
        .filter((d): d is { label: string; id: string } => d !== null);
      cityNames.push({ [c.label]: districts.map((d) => d.label) });
      cityIds.push({ [c.id]: districts.map((d) => d.id) });
    }
    names.push({ [p.label]: cityNames });
    ids.push({ [p.id]: cityIds });
  }
  return { names, ids };
}
