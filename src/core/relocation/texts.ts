import type { ApplianceDto } from '@/core/records';
import type { LocationDto } from '@/core/utils';
import type { FailureTexts } from '@/server/transport';

// What the relocation control and its confirmation say.
export const RELOCATE_TEXT = 'Relocaliser';
export const LOADING_TEXT = 'Chargement...';
export const CANCEL_TEXT = 'Annuler';
export const CONFIRM_TITLE = "Relocaliser l'appareil ?";
export const NO_ORIGIN_TEXT = 'Actuellement sans localisation';
export const ERROR_TITLE = 'Erreur';
export const UNKNOWN_ERROR_TITLE = 'Erreur inconnue';
const UNKNOWN_ERROR_MESSAGE = "Une erreur inconnue s'est produite";
export const CLOSE_TEXT = 'Fermer';
export const NO_SITE_MESSAGE = "Le site n'est pas défini";
export const GROUP_ALERT_TITLE = 'Attention !';
export const LEAVE_GROUP_AND_RELOCATE_TEXT = 'Sortir du groupe et relocaliser';
export const LEFT_GROUP_TOAST = 'Machine supprimée du groupe';
export const LEAVE_GROUP_FAILED_TEXT = "L'appareil n'a pas pu être sorti de son groupe : il n'a pas été relocalisé.";
export const EMULATOR_HINT = "In simulator, will relocate to current user's site";
export const BACK_LABEL = 'Retour';
export const ALREADY_RECORDED_TOAST = 'Relocalisation déjà enregistrée';

/** What a relocation that is not done says, by its result code, before the server's own message. */
export const RELOCATION_FAILURE_TEXTS: FailureTexts = {
  not_done: UNKNOWN_ERROR_MESSAGE,
  not_recorded: "La relocalisation n'a pas été enregistrée : le serveur ne place pas l'objet à la destination. Veuillez réessayer.",
  unconfirmed:
    "La réponse du serveur s'est perdue et l'emplacement n'a pas pu être relu : vérifiez l'emplacement de l'objet avant de réessayer.",
  invalid_request: 'Le serveur a refusé la relocalisation : la demande est incomplète ou incorrecte.',
  not_found: "Le serveur ne connaît pas l'objet, la destination ou l'utilisateur de cette relocalisation : rien n'a été déplacé.",
  refused: "Le serveur a refusé la relocalisation : rien n'a été déplacé.",
};

export const placeText = (location: LocationDto) => `${location.name} (${location.fullCode})`;

export const confirmLine = (appliance: ApplianceDto) =>
  appliance.applianceType
    ? `En validant, vous relocaliserez ce ${appliance.applianceType.label} :`
    : 'En validant, vous relocaliserez cet appareil :';

export const groupAlertMessage = (number: string, groupNumber: number) =>
  `L'appareil ${number} est dans le groupe n°${groupNumber}.\n\n` +
  "Relocaliser l'appareil sortira l'appareil du groupe, voulez vous continuer ?";
