import { ApplianceStateEnumDto, ApplianceStatusEnumDto } from './appliance';

// French texts of states and statuses, keyed by the code. Leading spaces belong to the texts.
// Multi-code-point emoji are escaped so their joiners and variation selectors stay visible.

export const APPLIANCE_STATE_ENUM_TRANSLATION: Readonly<Record<ApplianceStateEnumDto, string>> = {
  [ApplianceStateEnumDto.WAITING_RECEPTION]: '🚐 En attente réception',
  [ApplianceStateEnumDto.RECEIVED]: '📦 Reçue',
  [ApplianceStateEnumDto.WAITING_TECHNICIAN]: '\u{1F468}\u200D\u{1F527} En attente atelier',
  [ApplianceStateEnumDto.SORTED]: '\u{1F5C4}\uFE0F En attente diagnostic',
  [ApplianceStateEnumDto.DIAGNOSED]: '🧐 Diagnostiquée',
  [ApplianceStateEnumDto.PENDING_REPAIR]: '💔 En attente réparation',
  [ApplianceStateEnumDto.MISSING_PARTS]: '😬 Pièces manquantes',
  [ApplianceStateEnumDto.REPAIRED]: '\u{1F468}\u200D\u{1F527} Réparée',
  [ApplianceStateEnumDto.DISMANTLED]: '🚧 En cours',
  [ApplianceStateEnumDto.WAITING_CLEANING]: '🧼 En attente nettoyage',
  [ApplianceStateEnumDto.CLEANED]: '🧼 Nettoyée',
  [ApplianceStateEnumDto.QUALITY_CONTROL]: '\u{1F575}\uFE0F\u200D\u2642\uFE0F Controle qualité',
  [ApplianceStateEnumDto.READY_TO_BE_SENT]: '👍 Prête',
  [ApplianceStateEnumDto.PREPARED]: '📦 Préparée',
  [ApplianceStateEnumDto.SENT]: '🚀 Envoyée',
};

// Only the states that name a step of the workshop process.
export const APPLIANCE_STATE_ENUM_AS_STEP: Readonly<Partial<Record<ApplianceStateEnumDto, string>>> = {
  [ApplianceStateEnumDto.RECEIVED]: 'Réception',
  [ApplianceStateEnumDto.WAITING_TECHNICIAN]: 'Attente atelier',
  [ApplianceStateEnumDto.SORTED]: 'Diagnostic',
  [ApplianceStateEnumDto.PENDING_REPAIR]: 'Réparation',
  [ApplianceStateEnumDto.WAITING_CLEANING]: ' Nettoyage',
  [ApplianceStateEnumDto.QUALITY_CONTROL]: 'Contrôle qualité',
  [ApplianceStateEnumDto.READY_TO_BE_SENT]: 'Attente expédition',
};

export const APPLIANCE_STATUS_ENUM_TRANSLATION: Readonly<Record<ApplianceStatusEnumDto, string>> = {
  [ApplianceStatusEnumDto.D3E]: 'D3E',
  [ApplianceStatusEnumDto.REUSE]: 'Reemploi',
  [ApplianceStatusEnumDto.REPAIRED]: 'Réparée',
  [ApplianceStatusEnumDto.DISMANTLED]: 'Demontée',
  [ApplianceStatusEnumDto.SORTED]: ' Triée',
  [ApplianceStatusEnumDto.DIAGNOSED]: 'Diagnostiquée',
};

// The status named as a destination (REUSE and REPAIRED read alike).
export const APPLIANCE_STATUS_ENUM_AS_DESTINATION: Readonly<Record<ApplianceStatusEnumDto, string>> = {
  [ApplianceStatusEnumDto.D3E]: 'D3E',
  [ApplianceStatusEnumDto.REUSE]: 'Réemploi',
  [ApplianceStatusEnumDto.REPAIRED]: 'Réemploi',
  [ApplianceStatusEnumDto.DISMANTLED]: 'Démantèlement',
  [ApplianceStatusEnumDto.SORTED]: ' Surtri',
  [ApplianceStatusEnumDto.DIAGNOSED]: 'Diagnostic',
};
