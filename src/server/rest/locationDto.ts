import { LocationTypeEnumDto } from '@/base/enums';

/** A storage location as the REST API returns it. */
export interface LocationDto {
  id: string;
  type: LocationTypeEnumDto;
  name: string;
  fullCode: string;
  fullName: string;
  /** Present only when read with "?countproducts=true". */
  countProductAddress?: { appliances: number; parts: number };
}

const LEVELS: readonly string[] = Object.values(LocationTypeEnumDto);

/**
 * Whether an answer is a place the app can show and move things to: its id, its level and the
 * texts the identity card reads. An empty object or a partial answer is no place.
 */
export function isLocationDto(value: unknown): value is LocationDto {
  if (!value || typeof value !== 'object') return false;
  const { id, type, ...texts } = value as Record<string, unknown>;
  const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
  const hasTexts = [texts.name, texts.fullCode, texts.fullName].every((text) => typeof text === 'string');
  return hasId && typeof type === 'string' && LEVELS.includes(type) && hasTexts;
}

/** Whether two places are the same one (the server may give an id as a number). */
export const samePlace = (a: { type: string; id: string | number }, b: { type: string; id: string | number }) =>
  a.type === b.type && String(a.id) === String(b.id);
