import { EventTypeEnumDto, LocationTypeEnumDto, PartToOrderStatusEnumDto } from '@/base/enums';

const EVENT_TITLES = new Map<string, string>([
  [EventTypeEnumDto.ADD_TO_GROUP, 'Ajouté au groupe'],
  [EventTypeEnumDto.ADD_TO_LOT, 'Ajouté au lot'],
  [EventTypeEnumDto.CREATE_APPLIANCE, 'Appareil créé'],
  [EventTypeEnumDto.CREATE_MULTIPLE_APPLIANCE, "Création d'appareils"],
  [EventTypeEnumDto.MARK_RECEIVED, 'Appareil reçu'],
  [EventTypeEnumDto.MARKED_AS_SHIPPED, 'Appareil expédié'],
  [EventTypeEnumDto.PART_CREATED, 'Pièce déclarée'],
  [EventTypeEnumDto.PART_DELETED, 'Pièce supprimée'],
  [EventTypeEnumDto.PART_TO_ORDER_CREATED, 'Pièce à remplacer déclarée'],
  [EventTypeEnumDto.PART_TO_ORDER_DELETED, 'Pièce à remplacer supprimée'],
  [EventTypeEnumDto.PART_TO_ORDER_PART_UPDATED, 'Pièce à remplacer - remplacement modifié'],
  [EventTypeEnumDto.PART_TO_ORDER_STATUS_UPDATED, 'Pièce à remplacer mise à jour'],
  [EventTypeEnumDto.APPLIANCE_RELOCATED, 'Appareil déplacé'],
  [EventTypeEnumDto.APPLIANCE_GROUP_RELOCATED, 'Groupe déplacé'],
  [EventTypeEnumDto.REMOVE_FROM_GROUP, 'Retiré du groupe'],
  [EventTypeEnumDto.REMOVE_FROM_LOT, 'Retiré du lot'],
  [EventTypeEnumDto.SET_EXTERNAL_NUMBER, 'Référence extérieure mise à jour'],
  [EventTypeEnumDto.SET_WEIGHT, 'Poids mis à jour'],
  [EventTypeEnumDto.UPDATE_BRAND, 'Marque mise à jour'],
  [EventTypeEnumDto.UPDATE_REPORT, 'Rapport mis à jour'],
  [EventTypeEnumDto.UPDATE_STATE, 'État mis à jour'],
  [EventTypeEnumDto.UPDATE_STATUS, 'Statut mis à jour'],
  [EventTypeEnumDto.UPDATE_TYPE, 'Type mis à jour'],
  [EventTypeEnumDto.UPDATE_CLASS, 'Classe mise à jour'],
  [EventTypeEnumDto.UPDATE_GRADE, 'Grade mis à jour'],
  [EventTypeEnumDto.UPDATE_IDENTIFICATION, 'Plaque signalétique mise à jour'],
  [EventTypeEnumDto.APPLIANCE_SORTED, 'Appareil trié'],
  [EventTypeEnumDto.APPLIANCE_REPAIRED, 'Appareil réparé'],
  [EventTypeEnumDto.APPLIANCE_DIAGNOSED, 'Appareil diagnostiqué'],
  [EventTypeEnumDto.APPLIANCE_DISMANTLED, 'Appareil démantelé'],
  [EventTypeEnumDto.APPLIANCE_QUALITY_CONTROL_VALIDATED, 'Contrôle qualité validé'],
  [EventTypeEnumDto.APPLIANCE_QUALITY_CONTROL_REFUSED, 'Contrôle qualité refusé'],
  [EventTypeEnumDto.APPLIANCE_CLEANED, 'Appareil nettoyé'],
]);

/** French title of a history event; only its `type` is read. */
export function getEventTitle(event: { type?: string | null }): string {
  return (event.type != null && EVENT_TITLES.get(event.type)) || 'Évènement inconnu';
}

const LOCATION_TYPE_NOUNS = new Map<string, string>([
  [LocationTypeEnumDto.SITE, 'site'],
  [LocationTypeEnumDto.BUILDING, 'bâtiment'],
  [LocationTypeEnumDto.ZONE, 'zone'],
  [LocationTypeEnumDto.AISLE, 'allée'],
  [LocationTypeEnumDto.POSITION, 'position'],
  [LocationTypeEnumDto.LEVEL, 'niveau'],
  [LocationTypeEnumDto.LOCATION, 'emplacement'],
]);

/** French noun of a location level; "???" for a value outside the levels. */
export function getLocationTypeText(type: LocationTypeEnumDto | string, plural = false, capital = false): string {
  const noun = LOCATION_TYPE_NOUNS.get(type);
  if (noun === undefined) return '???';
  let text = plural ? noun + (type === LocationTypeEnumDto.LEVEL ? 'x' : 's') : noun;
  if (capital) text = text.charAt(0).toUpperCase() + text.slice(1);
  return text;
}

const PART_TO_ORDER_STATUS_TEXTS = new Map<string, string>([
  [PartToOrderStatusEnumDto.MISSING, 'À remplacer'],
  [PartToOrderStatusEnumDto.ORDERED, 'À commander'],
  [PartToOrderStatusEnumDto.REPLACED, 'Remplacée'],
]);

export function getPartToOrderStatusText(status: PartToOrderStatusEnumDto | string): string {
  return PART_TO_ORDER_STATUS_TEXTS.get(status) ?? '???';
}
