import { ApplianceStateEnumDto, ApplianceStatusEnumDto, toEnumValue } from '@/base/enums';

import type { ApplianceDto, ApplianceReport, ApplianceRow } from './ApplianceDto';

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The row's report, a key stored as null left out: a null value is no value, as a missing one. */
function readReport(report: Record<string, unknown> | null | undefined): ApplianceReport {
  if (!report) return {};
  const entries = Object.entries(report);
  if (entries.every(([, value]) => value !== null)) return report as ApplianceReport;
  return Object.fromEntries(entries.filter(([, value]) => value !== null)) as ApplianceReport;
}

/** Maps server `Appliance` rows to records; a new record each call, the row is left as it is. */
export class AppliancePresenter {
  static mapToDTO(row: ApplianceRow): ApplianceDto {
    const type = row.ApplianceType;
    const brand = row.ApplianceBrand;
    const lot = row.Lot;
    const group = row.Group;
    const source = row.Source;
    return {
      id: row.id,
      updatedAt: orUndefined(row.updatedAt),
      number: row.number,
      // A typed-then-erased external number comes back as "": that is no number.
      externalNumber: row.externalNumber ? row.externalNumber : undefined,
      state: toEnumValue(ApplianceStateEnumDto, row.state),
      // Free text: an empty transporter is still what was typed.
      transporter: orUndefined(row.transporter),
      status: toEnumValue(ApplianceStatusEnumDto, row.status),
      applianceType: type ? { id: type.id, label: type.label, slug: orUndefined(type.slug) } : undefined,
      weight: orUndefined(row.weight),
      applianceBrand: brand ? { id: brand.id, name: brand.name } : undefined,
      lot: lot
        ? {
            id: lot.id,
            number: lot.number,
            scheduledDate: orUndefined(lot.scheduledDate),
            destination: lot.Destination ? { id: lot.Destination.id, name: lot.Destination.name } : undefined,
          }
        : undefined,
      group: group ? { id: group.id, number: group.number } : undefined,
      source: source ? { id: source.id, name: source.name } : undefined,
      report: readReport(row.report),
      partToOrders: (row.PartToOrders ?? []).map((partToOrder) => ({
        id: partToOrder.id,
        status: partToOrder.status,
        partType: { id: partToOrder.PartType.id, label: partToOrder.PartType.label },
      })),
      parts: (row.Parts ?? []).map((part) => ({
        id: part.id,
        // The server numbers every part when it is created.
        number: part.number as number,
        partType: { id: part.PartType.id, label: part.PartType.label },
      })),
    };
  }
}
