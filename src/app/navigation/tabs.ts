import { WorkMode } from '@/core/configuration';
import { UserRoleEnumDto } from '@/base/enums';
import type { TranslationKey } from '@/core/i18n';
import type { IconName } from '@/core/ui';

import type { TabParamList } from '@/core/navigation';

export interface TabSpec {
  name: keyof TabParamList;
  label: TranslationKey;
  icon: IconName;
  /** Roles that see the tab; none: everyone. */
  roles?: readonly UserRoleEnumDto[];
  /** The work mode a press sets; none: the mode stays. */
  mode?: WorkMode;
}

const WAREHOUSE_ROLES = [UserRoleEnumDto.WAREHOUSEMAN, UserRoleEnumDto.DOCK_MANAGER, UserRoleEnumDto.MANAGER] as const;

const TABS: readonly TabSpec[] = [
  { name: 'Reception', label: 'navigation.reception', icon: 'import', roles: WAREHOUSE_ROLES, mode: WorkMode.RECEPTION },
  { name: 'Stock', label: 'navigation.stock', icon: 'package', mode: WorkMode.STOCK },
  { name: 'Groupage', label: 'navigation.groups', icon: 'package-variant', roles: WAREHOUSE_ROLES },
  { name: 'Expedition', label: 'navigation.expedition', icon: 'export', roles: WAREHOUSE_ROLES, mode: WorkMode.EXPEDITION },
  { name: 'Réglages', label: 'navigation.settings', icon: 'cog' },
];

/** The tabs a role sees, in order; with no user yet, those that need no role. */
export function tabsForRole(role?: string): TabSpec[] {
  return TABS.filter((tab) => !tab.roles || (role !== undefined && (tab.roles as readonly string[]).includes(role)));
}
