import type { GetConsignementNotesQuery } from '@/server/graphql';

type ConsignementNoteRow = GetConsignementNotesQuery['ConsignementNote'][number];

/** One consignment note as the notes list shows it. */
export interface ConsignementNoteDto {
  id: string;
  /** The delivery-tour number typed in the note's form. */
  number?: string | null;
  status: string;
  createdAt: Date;
  /** The list reads the names only; the ids stay unset. */
  source: { id?: string; name?: string };
  transporter: { id?: string; name?: string };
  appliances: { number: string }[];
}

export class ConsignementNotePresenter {
  static mapToDTO(row: ConsignementNoteRow): ConsignementNoteDto {
    return {
      id: row.id,
      number: row.number,
      status: row.status,
      createdAt: new Date(row.createdAt),
      // A note without origin or transporter shows that name blank.
      source: { name: row.Source?.name ?? undefined },
      transporter: { name: row.Transporter?.name ?? undefined },
      appliances: (row.Appliances ?? []).map((appliance) => ({ number: appliance.number })),
    };
  }
}
