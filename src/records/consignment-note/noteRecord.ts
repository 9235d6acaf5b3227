import { ApplianceStateEnumDto, ConsignementNoteStatusEnum } from '@/base/enums';
import type {
  GetConsignementNoteQuery,
  UpdateConsignementNoteMutation,
  UpdateConsignementNoteMutationVariables,
} from '@/server/graphql';

/** The note the form works on. */
export interface NoteRecord {
  id?: string;
  mediaUrls: string[];
  transporterId?: string | null;
  transportType?: string | null;
  preservingContent?: boolean | null;
  attachedCables?: boolean | null;
  coverState?: string | null;
  comment?: string | null;
  number?: string | null;
  carLetterUrl?: string | null;
  contentQuality?: string | null;
  status?: string;
  Appliances: { number: string; state: string }[];
}

export const EMPTY_NOTE: NoteRecord = { mediaUrls: [], Appliances: [] };

export const TRANSPORT_TYPES = ['Semi', 'Porteur', 'VL'] as const;
export const COVER_STATES = ['Non bachée', 'Bien bachée', 'Perçée', 'Filée'] as const;
export const YES_NO = [
  { label: 'note.yes', value: true },
  { label: 'note.no', value: false },
] as const;

type NoteRow = GetConsignementNoteQuery['ConsignementNote'][number];
type SavedNote = NonNullable<UpdateConsignementNoteMutation['update_ConsignementNote_by_pk']>;

export function recordFromRow(row: NoteRow): NoteRecord {
  return {
    id: row.id,
    mediaUrls: [...row.mediaUrls],
    transporterId: row.transporterId,
    transportType: row.transportType,
    preservingContent: row.preservingContent,
    attachedCables: row.attachedCables,
    coverState: row.coverState,
    comment: row.comment,
    number: row.number,
    carLetterUrl: row.carLetterUrl,
    contentQuality: row.contentQuality,
    status: row.status,
    Appliances: row.Appliances.map(({ number, state }) => ({ number, state })),
  };
}

/** The saved note as the server answered it; the status is not in the answer and stays. */
export function recordFromSaved(saved: SavedNote, status: string | undefined): NoteRecord {
  return {
    id: saved.id,
    mediaUrls: [...saved.mediaUrls],
    transporterId: saved.transporterId,
    transportType: saved.transportType,
    preservingContent: saved.preservingContent,
    attachedCables: saved.attachedCables,
    coverState: saved.coverState,
    comment: saved.comment,
    number: saved.number,
    carLetterUrl: saved.carLetterUrl,
    contentQuality: saved.contentQuality,
    status,
    Appliances: saved.Appliances.map(({ number, state }) => ({ number, state })),
  };
}

const isClosed = (record: NoteRecord) => record.status === ConsignementNoteStatusEnum.CLOSED;

/** What UpdateConsignementNote is sent for the record; a closed note stays closed. */
export function updateVariables(record: NoteRecord, noteId: string): UpdateConsignementNoteMutationVariables {
  return {
    id: record.id ?? noteId,
    status: isClosed(record) ? ConsignementNoteStatusEnum.CLOSED : ConsignementNoteStatusEnum.IN_PROGRESS,
    mediaUrls: record.mediaUrls,
    carLetterUrl: record.carLetterUrl,
    comment: record.comment,
    coverState: record.coverState,
    number: record.number,
    transportType: record.transportType,
    transporterId: record.transporterId,
    contentQuality: record.contentQuality,
    preservingContent: record.preservingContent,
    attachedCables: record.attachedCables,
  };
}

// Texts the save leaves out are written as the empty text; the other columns keep their value.
const EMPTY_WHEN_LEFT_OUT = ['status', 'carLetterUrl', 'comment', 'coverState', 'number', 'transportType'] as const;
const KEPT_WHEN_LEFT_OUT = ['transporterId', 'contentQuality', 'preservingContent', 'attachedCables'] as const;

/** Whether the note read again holds every value of a save (after its answer was lost). */
export function noteHolds(row: NoteRow, sent: UpdateConsignementNoteMutationVariables): boolean {
  const sameMedia =
    row.mediaUrls.length === (sent.mediaUrls ?? []).length &&
    row.mediaUrls.every((url, index) => url === (sent.mediaUrls ?? [])[index]);
  return (
    sameMedia &&
    EMPTY_WHEN_LEFT_OUT.every((key) => (row[key] ?? null) === (sent[key] === undefined ? '' : sent[key])) &&
    KEPT_WHEN_LEFT_OUT.every((key) => sent[key] === undefined || (row[key] ?? null) === sent[key])
  );
}

/** The creation's first unmet requirement, as a translation key, or none. */
export function creationProblem(record: NoteRecord): 'note.create.noTransporter' | 'note.create.twoPhotos' | undefined {
  if (!record.transporterId) return 'note.create.noTransporter';
  if (record.mediaUrls.length < 2) return 'note.create.twoPhotos';
  return undefined;
}

export type CloseProblemKey =
  | 'note.close.noPhoto'
  | 'note.close.noTransporter'
  | 'note.close.noTruckType'
  | 'note.close.noTourNumber';

/** What a closed note lacks, in the order the user is told. */
export function closeProblems(record: NoteRecord): CloseProblemKey[] {
  const problems: CloseProblemKey[] = [];
  if (record.mediaUrls.length === 0) problems.push('note.close.noPhoto');
  if (!record.transporterId) problems.push('note.close.noTransporter');
  if (!record.transportType) problems.push('note.close.noTruckType');
  if (!record.number) problems.push('note.close.noTourNumber');
  return problems;
}

/** Numbers of the note's appliances still waiting for their reception, in the note's order. */
export function unreceivedNumbers(record: NoteRecord): string[] {
  return record.Appliances.filter((appliance) => appliance.state === ApplianceStateEnumDto.WAITING_RECEPTION).map(
    (appliance) => appliance.number,
  );
}
