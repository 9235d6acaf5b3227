export { clientId } from './clientId';
export { stringToColour } from './colour';
export { formatDate, formatDateAndTime, formatTime } from './dates';
export { getLocationFromLocationUrl, isLocationDto, LocationLookupResult, type LocationDto } from './location';
export { getEventTitle, getLocationTypeText, getPartToOrderStatusText } from './texts';
export { convertToWebP, fitWithin } from './webp';
