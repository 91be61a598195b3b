// The site switcher's rules: which further sites of the member's groups it lists for information,
// and how high its panel is.
import type { CustomerGroup } from '../../../api/models/customer_group';
import type { Site } from '../../../api/models/site';

const normalised = (name: string | null): string => (name ?? '').trim().toLowerCase();

/**
 * The active sites of the member's groups that are neither the current site nor one that already
 * stands for one of the groups (same group and same name, letter case and spaces aside).
 */
export function additionalSitesOf(
  customerGroups: readonly CustomerGroup[],
  sites: readonly Site[],
  currentSite: Site | null,
): Site[] {
  const groupIds = new Set(customerGroups.flatMap((group) => (group.id === null ? [] : [group.id])));
  if (groupIds.size === 0) return [];
  const standInIds = new Set<number>();
  const standInNames = new Set<string>();
  for (const group of customerGroups) {
    const name = normalised(group.name);
    if (group.id === null || name === '') continue;
    for (const site of sites) {
      if (site.customerGroupId !== group.id || normalised(site.name) !== name) continue;
      if (site.id !== null) standInIds.add(site.id);
      standInNames.add(name);
    }
  }
  return sites.filter((site) => {
    const name = normalised(site.name);
    return (
      site.active === true &&
      site.customerGroupId !== null &&
      groupIds.has(site.customerGroupId) &&
      (site.id === null || !standInIds.has(site.id)) &&
      (name === '' || !standInNames.has(name)) &&
      (currentSite === null || currentSite.id !== site.id)
    );
  });
}

export interface PanelLayout {
  readonly height: number;
  readonly scrolls: boolean;
}

/** The list panel: three rows high and scrolling past three rows, else as high as its rows. */
export function panelLayout(
  screenHeight: number,
  groups: number,
  otherSites: number | null,
  isSwitchingSite: boolean,
): PanelLayout {
  const row = screenHeight * 0.165;
  const rows = groups + (otherSites === null ? 0 : otherSites + 1);
  const gaps = (count: number): number => 20 * Math.max(0, count - 1);
  const extra = isSwitchingSite ? 72 : 0;
  if (rows > 3) return { height: row * 3 + 80 + extra, scrolls: true };
  let height = row * groups + gaps(groups);
  if (otherSites !== null) height += row * otherSites + 80 + gaps(otherSites) + 20;
  return { height: height + 40 + extra, scrolls: false };
}
