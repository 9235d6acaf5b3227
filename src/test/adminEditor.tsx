import type { UserDto } from '@/core/configuration';
import { UserRoleEnumDto } from '@/base/enums';
import type { RootStackParamList } from '@/core/navigation';
import { ApplianceAdminEditScreen } from '@/workflow/admin/ApplianceAdminEditScreen';

import { buildApplianceByIdRow, type ApplianceByIdRow } from './fixtures/records';
import { buildUser } from './fixtures/user';
import { renderStack } from './stack';

export const manager = buildUser({ id: 'user-7', role: UserRoleEnumDto.MANAGER });

export const applianceRow = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    number: 'A000123',
    state: 'SORTED',
    status: 'REUSE',
    Group: null,
    ...overrides,
  });

/** The correction screen over a stand-in manager screen, opened by the appliance's number. */
export function openEditor(editType: RootStackParamList['ApplianceAdminEdit']['editType'], user: UserDto = manager) {
  const navigation = renderStack({
    routes: [
      { name: 'Main' },
      { name: 'ApplianceAdmin', params: { id: 'A000123' } },
      { name: 'ApplianceAdminEdit', params: { id: 'A000123', editType } },
    ],
    screens: { ApplianceAdminEdit: ApplianceAdminEditScreen },
    configuration: { user, site: 'site-1' },
  });
  return { navigation, routeNames: () => navigation.getRootState()!.routes.map((route) => route.name) };
}
