import { ApplianceTypeEnum } from '@/base/enums';
import type { IconName } from '@/core/ui';

/** The icon drawn beside each appliance type, by slug. */
const APPLIANCE_TYPE_ICONS: Readonly<Record<ApplianceTypeEnum, IconName>> = {
  [ApplianceTypeEnum.REFRIGERATOR]: 'fridge',
  [ApplianceTypeEnum.WINE_CELLAR]: 'bottle-wine',
  [ApplianceTypeEnum.AMERICAN_FRIDGE]: 'fridge-variant',
  [ApplianceTypeEnum.FREEZER]: 'fridge-industrial',
  [ApplianceTypeEnum.STOVE]: 'stove',
  [ApplianceTypeEnum.DRYER]: 'tumble-dryer',
  [ApplianceTypeEnum.BUILT_IN_OVEN]: 'toaster-oven',
  [ApplianceTypeEnum.WASHER]: 'washing-machine',
  [ApplianceTypeEnum.DISHWASHER]: 'dishwasher',
  [ApplianceTypeEnum.OVEN_AND_COOKING_HOB_COMBINATION]: 'toaster-oven',
  [ApplianceTypeEnum.TRI_FUNCTION_COMBINATION]: 'dishwasher-off',
  [ApplianceTypeEnum.WASHING_MACHINE_DRYER]: 'tumble-dryer-off',
  [ApplianceTypeEnum.MICROWAVE]: 'microwave',
  [ApplianceTypeEnum.TELEVISION]: 'television-classic',
  [ApplianceTypeEnum.ASPIRATOR]: 'vacuum',
  [ApplianceTypeEnum.FAN]: 'fan',
  [ApplianceTypeEnum.LAMP]: 'floor-lamp',
  [ApplianceTypeEnum.PAM_BOX]: 'dropbox',
  [ApplianceTypeEnum.COFFEE_MACHINE]: 'coffee-maker',
  [ApplianceTypeEnum.VARIOUS_PAM]: 'set-top-box',
  [ApplianceTypeEnum.DEEP_FRYER]: 'french-fries',
  [ApplianceTypeEnum.AIR_CONDITIONER]: 'air-conditioner',
  [ApplianceTypeEnum.MESH_BOX]: 'texture-box',
  [ApplianceTypeEnum.ELECTRIC_COOKING_HOB]: 'toaster-oven',
  [ApplianceTypeEnum.EXTRACTOR_HOOD]: 'air-filter',
};

/** The icon of a slug; none for a slug the table lacks (inherited keys such as "constructor" included). */
export function applianceTypeIcon(slug: string | undefined): IconName | undefined {
  return slug !== undefined && Object.hasOwn(APPLIANCE_TYPE_ICONS, slug)
    ? APPLIANCE_TYPE_ICONS[slug as ApplianceTypeEnum]
    : undefined;
}
