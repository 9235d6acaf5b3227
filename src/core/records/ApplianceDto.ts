import type { ApplianceClassDto, ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';

/**
 * The free-form report the server keeps for an appliance (written by the workshop steps, never by
 * the app). Only the keys the app reads are named; any of them may be missing.
 */
export interface ApplianceReport {
  class?: ApplianceClassDto;
  destination?: string;
  /** The nameplate text. */
  identification?: string;
  identificationUrl?: string;
  /** The long value text of one diagnosis grade entry. */
  grade?: string;
  missingAccessories?: string[];
  diagnosticComment?: string;
  doorSeal?: string;
  switchOn?: string;
  bottomControl?: string;
  defaultToReport?: string[];
  comment?: string;
  qualitycomment?: string;
  technician?: string;
  controledBy?: string;
  advancedQualityCheck?: boolean;
  [key: string]: unknown;
}

/** A part to replace on the appliance. */
export interface PartToOrderDto {
  id: string;
  /** A part-to-order status code, copied as the server gives it. */
  status: string;
  partType: { id: string; label: string };
}

/** A part salvaged from the appliance. */
export interface PartDto {
  id: string;
  /** The number its barcode carries. */
  number: number;
  partType: { id: string; label: string };
}

/** The appliance record of the whole app. Optional fields have no value when the row had none. */
export interface ApplianceDto {
  id: string;
  /** UTC timestamp text, as the server sends it. */
  updatedAt?: string;
  number: string;
  externalNumber?: string;
  state?: ApplianceStateEnumDto;
  transporter?: string;
  status?: ApplianceStatusEnumDto;
  applianceType?: { id: string; label: string; slug?: string };
  /** Kilograms. */
  weight?: number;
  applianceBrand?: { id: string; name: string };
  lot?: {
    id: string;
    number: number;
    scheduledDate?: string;
    destination?: { id: string; name: string };
  };
  group?: { id: string; number: number };
  source?: { id: string; name: string };
  /** Never missing: the empty object when the row had no report. */
  report: ApplianceReport;
  partToOrders: PartToOrderDto[];
  parts: PartDto[];
}

type Maybe<T> = T | null | undefined;

/**
 * An `Appliance` row in the selection of whichever operation read it: every generated row type of
 * the catalogue fits. Columns and relations that an operation does not select are simply absent.
 */
export interface ApplianceRow {
  id: string;
  number: string;
  updatedAt?: Maybe<string>;
  externalNumber?: Maybe<string>;
  state?: Maybe<string>;
  transporter?: Maybe<string>;
  status?: Maybe<string>;
  weight?: Maybe<number>;
  report?: Maybe<Record<string, unknown>>;
  ApplianceType?: Maybe<{ id: string; label: string; slug?: Maybe<string> }>;
  ApplianceBrand?: Maybe<{ id: string; name: string }>;
  Lot?: Maybe<{
    id: string;
    number: number;
    scheduledDate?: Maybe<string>;
    Destination?: Maybe<{ id: string; name: string }>;
  }>;
  Group?: Maybe<{ id: string; number: number }>;
  Source?: Maybe<{ id: string; name: string }>;
  PartToOrders?: Maybe<{ id: string; status: string; PartType: { id: string; label: string } }[]>;
  Parts?: Maybe<{ id: string; number: Maybe<number>; PartType: { id: string; label: string } }[]>;
}
