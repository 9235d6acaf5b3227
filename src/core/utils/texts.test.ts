import { EventTypeEnumDto } from '@/base/enums';

import { getEventTitle, getLocationTypeText, getPartToOrderStatusText } from './texts';

describe('getEventTitle', () => {
  it.each([
    ['ADD_TO_GROUP', 'Ajouté au groupe'],
    ['ADD_TO_LOT', 'Ajouté au lot'],
    ['CREATE_APPLIANCE', 'Appareil créé'],
    ['CREATE_MULTIPLE_APPLIANCE', "Création d'appareils"],
    ['MARK_RECEIVED', 'Appareil reçu'],
    ['MARKED_AS_SHIPPED', 'Appareil expédié'],
    ['PART_CREATED', 'Pièce déclarée'],
    ['PART_DELETED', 'Pièce supprimée'],
    ['PART_TO_ORDER_CREATED', 'Pièce à remplacer déclarée'],
    ['PART_TO_ORDER_DELETED', 'Pièce à remplacer supprimée'],
    ['PART_TO_ORDER_PART_UPDATED', 'Pièce à remplacer - remplacement modifié'],
    ['PART_TO_ORDER_STATUS_UPDATED', 'Pièce à remplacer mise à jour'],
    ['APPLIANCE_RELOCATED', 'Appareil déplacé'],
    ['APPLIANCE_GROUP_RELOCATED', 'Groupe déplacé'],
    ['REMOVE_FROM_GROUP', 'Retiré du groupe'],
    ['REMOVE_FROM_LOT', 'Retiré du lot'],
    ['SET_EXTERNAL_NUMBER', 'Référence extérieure mise à jour'],
    ['SET_WEIGHT', 'Poids mis à jour'],
    ['UPDATE_BRAND', 'Marque mise à jour'],
    ['UPDATE_REPORT', 'Rapport mis à jour'],
    ['UPDATE_STATE', 'État mis à jour'],
    ['UPDATE_STATUS', 'Statut mis à jour'],
    ['UPDATE_TYPE', 'Type mis à jour'],
    ['UPDATE_CLASS', 'Classe mise à jour'],
    ['UPDATE_GRADE', 'Grade mis à jour'],
    ['UPDATE_IDENTIFICATION', 'Plaque signalétique mise à jour'],
    ['APPLIANCE_SORTED', 'Appareil trié'],
    ['APPLIANCE_REPAIRED', 'Appareil réparé'],
    ['APPLIANCE_DIAGNOSED', 'Appareil diagnostiqué'],
    ['APPLIANCE_DISMANTLED', 'Appareil démantelé'],
    ['APPLIANCE_QUALITY_CONTROL_VALIDATED', 'Contrôle qualité validé'],
    ['APPLIANCE_QUALITY_CONTROL_REFUSED', 'Contrôle qualité refusé'],
    ['APPLIANCE_CLEANED', 'Appareil nettoyé'],
    ['ADMIN_UPDATE', 'Évènement inconnu'],
    ['add_to_group', 'Évènement inconnu'],
    ['toString', 'Évènement inconnu'],
    [null, 'Évènement inconnu'],
  ])('%p gives %p', (type, title) => {
    expect(getEventTitle({ type })).toBe(title);
  });

  it('has a title for every event type but ADMIN_UPDATE', () => {
    const untitled = Object.values(EventTypeEnumDto).filter((type) => getEventTitle({ type }) === 'Évènement inconnu');
    expect(untitled).toEqual(['ADMIN_UPDATE']);
  });
});

describe('getLocationTypeText', () => {
  it.each([
    ['SITE', false, false, 'site'],
    ['BUILDING', true, true, 'Bâtiments'],
    ['ZONE', true, false, 'zones'],
    ['AISLE', true, false, 'allées'],
    ['POSITION', false, true, 'Position'],
    ['LEVEL', true, true, 'Niveaux'],
    ['LEVEL', false, false, 'niveau'],
    ['LOCATION', true, true, 'Emplacements'],
    ['SHELF', true, true, '???'],
    ['level', false, false, '???'],
  ])('%s, plural %p, capital %p gives %p', (type, plural, capital, text) => {
    expect(getLocationTypeText(type, plural, capital)).toBe(text);
  });

  it('is singular and lower case by default', () => {
    expect(getLocationTypeText('AISLE')).toBe('allée');
  });
});

describe('getPartToOrderStatusText', () => {
  it.each([
    ['MISSING', 'À remplacer'],
    ['ORDERED', 'À commander'],
    ['REPLACED', 'Remplacée'],
    ['TO_ORDER', '???'],
  ])('%s gives %p', (status, text) => {
    expect(getPartToOrderStatusText(status)).toBe(text);
  });
});
